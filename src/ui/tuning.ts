// The tuning panel of development builds: game speed, cheats on the running stream and the
// save, live sliders over 14 coefficients of the rules, the chat tint switch and a table of
// the auto-play bots under the current coefficients. A release build removes it at start-up.
//   speed / cheat row (one click handler) -> app.speed, sim.B / H / cap / step, meta
//   slider input -> CFG[key] (a number) -> the rules read it at once; nothing is stored
//   bot button -> runBots(meta.who) -> the table in botOut
// The inner values and the log lines of the panel are drawn by the HUD while it is shown.
import { $, cls, el, set, shown } from '../dom';
import { runBots, type BotResult } from '../rules/bots';
import { CFG, type Cfg } from '../rules/cfg';
import { profileOf } from '../rules/profiles';
import { fmtT } from '../rules/time';
import type { App } from './app';
import { OUT } from './constants';
import { loadMeta, save } from './persist';

export type CfgNumberKey = Exclude<keyof Cfg, 'k'>;

export interface SliderDef {
  readonly key: CfgNumberKey;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const SLIDERS: readonly SliderDef[] = Object.freeze([
  { key: 'hurdlePow', label: 'ハードルの効き（指数）', min: 1, max: 4, step: 0.1 },
  { key: 'emberScale', label: '火種の大きさ', min: 0.2, max: 1, step: 0.05 },
  { key: 'emberDecay', label: '火種が消える速さ', min: 0.05, max: 0.4, step: 0.01 },
  { key: 'jabConv', label: 'ツッコミの点火率', min: 0.2, max: 0.9, step: 0.05 },
  { key: 'passiveConv', label: '放置でも燃える率', min: 0, max: 0.15, step: 0.01 },
  { key: 'hConsume', label: '落とした時のハードル消費', min: 0, max: 1.5, step: 0.05 },
  { key: 'capStep', label: '見せ場成功で上がる天井', min: 5, max: 25, step: 1 },
  { key: 'showFansGain', label: '見せ場成功のファン増（割合）', min: 0, max: 0.3, step: 0.01 },
  { key: 'showBonus', label: '見せ場つぶしの火種倍率', min: 1, max: 3, step: 0.1 },
  { key: 'coolDefend', label: '擁護による鎮火', min: 0, max: 3, step: 0.1 },
  { key: 'drainScale', label: 'ファン離れの速さ', min: 0.3, max: 3, step: 0.1 },
  { key: 'winB', label: '勝ちになる炎上度（次の配信から）', min: 60, max: 100, step: 5 },
  { key: 'showCool', label: '見せ場成功で下がる炎上度', min: 0, max: 25, step: 1 },
  { key: 'quoteB', label: '言質1発の炎上度', min: 2, max: 20, step: 1 },
].map((d) => Object.freeze(d as SliderDef)));

/** "10秒進める": 200 steps of 0.05 s */
const SKIP_STEPS = 200;
const SKIP_DT = 0.05;

export type CheatId = 'b+' | 'b-' | 'h+' | 'skip' | 'pt' | 'unlock' | 'wipe';

/**
 * One cheat button. The stream cheats write the fields directly (no notification; the end
 * is checked by the next step) and act only on a stream that is not over, paused or not.
 * Returns true when the save changed, so that an open hub is rebuilt.
 */
export function cheat(app: App, id: string): boolean {
  const s = app.sim;
  const live = s !== null && !s.over;
  switch (id) {
    case 'b+': if (live) s.B = Math.min(100, s.B + 10); return false;
    case 'b-': if (live) s.B = Math.max(0, s.B - 10); return false;
    case 'h+':
      if (live) {
        s.cap = Math.min(100, s.cap + 20);
        s.H = Math.min(s.cap, s.H + 20);
      }
      return false;
    case 'skip':
      for (let i = 0; live && i < SKIP_STEPS && !s.over; i++) s.step(SKIP_DT);
      return false;
    case 'pt':
      app.meta.pt += 50;
      save(app);
      return true;
    case 'unlock':
      app.meta.unlockAll = true;
      save(app);
      return true;
    case 'wipe':
      // at once and without asking; the record stays absent until the next save
      app.store.del('save');
      app.meta = loadMeta(app);
      return true;
    default:
      return false;
  }
}

export const BOT_HEAD = ['戦略', '結果', '終了', '最大炎上', '残ファン', '疑惑'] as const;

/** The cells of one row of the bot table. */
export function botRow(r: BotResult): string[] {
  const label = Object.hasOwn(OUT, r.outcome ?? '') ? OUT[r.outcome!] : String(r.outcome);
  return [r.name, label, fmtT(r.t), String(Math.round(r.maxB)), String(Math.round(r.fans)), String(Math.round(r.maxSus))];
}

export interface Tuning {
  /** builds the sliders from the current CFG and wires the panel; once at start-up */
  wire(doc: Document): void;
}

export function makeTuning(app: App): Tuning {
  function botTable(doc: Document) {
    const who = app.meta.who;
    const rows = runBots(who);
    const line = doc.createElement('div');
    line.className = 'mute';
    line.textContent = `相手：${profileOf(who).name}`;
    const table = doc.createElement('table');
    const head = table.createTHead().insertRow();
    for (const h of BOT_HEAD) head.appendChild(doc.createElement('th')).textContent = h;
    const body = table.createTBody();
    for (const r of rows) {
      const tr = body.insertRow();
      for (const c of botRow(r)) tr.insertCell().textContent = c;
    }
    el.botOut.replaceChildren(line, table);
  }

  function sliders(doc: Document) {
    const cfg = CFG as unknown as Record<CfgNumberKey, number>;
    for (const d of SLIDERS) {
      const label = doc.createElement('label');
      label.textContent = d.label;
      const input = doc.createElement('input');
      input.type = 'range';
      input.min = String(d.min);
      input.max = String(d.max);
      input.step = String(d.step);
      input.value = String(cfg[d.key]);
      input.id = `sl_${d.key}`;
      label.htmlFor = input.id;
      const val = doc.createElement('span');
      val.id = `sv_${d.key}`;
      set(val, String(cfg[d.key]));
      // the rules read their coefficients when they use them: the change acts at once
      input.addEventListener('input', () => {
        cfg[d.key] = input.valueAsNumber;
        set(val, input.value);
      });
      el.sliders.append(label, input, val);
    }
  }

  function wire(doc: Document) {
    sliders(doc);
    // the result page's panel button shows it too, so the class is read, not remembered
    el.dbgBtn.addEventListener('click', () => el.dbg.classList.toggle('show'));
    const row = el.dbg.querySelector<HTMLElement>('.dbgRow')!;
    row.addEventListener('click', (e) => {
      const b = (e.target as Element).closest<HTMLButtonElement>('button');
      if (!b || !row.contains(b)) return;
      if (b.dataset.speed) app.speed = Number(b.dataset.speed);
      else if (b.dataset.cheat && cheat(app, b.dataset.cheat) && shown(el.hubOv)) app.showHub();
    });
    el.tintChk.addEventListener('change', () => cls(el.chat, 'tint', el.tintChk.checked));
    $('botBtn').addEventListener('click', () => botTable(doc));
  }

  return { wire };
}
