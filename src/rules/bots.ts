// Auto-play bots: each plays one whole main stream headless in fixed 0.1 s steps, and the
// summaries are gathered into one table, so whoever tunes the coefficients sees at once
// how a set of strategies fares. The rules draw no random number that changes a result,
// so the same bot gives the same row every time.
import type { CardId } from '../catalog';
import { carefulPlay, contraSlot, type BotState, type CarefulOptions } from './careful';
import { Sim } from './sim';
import { EPS, reached } from './time';
import type { SimMode, SimSummary } from './types';

export { carefulPlay, type BotState, type CarefulOptions } from './careful';

/** A strategy, called once before every step; `state` starts empty for each run. */
export type BotFn = (sim: Sim, state: BotState) => void;

export interface BotStrategy {
  readonly name: string;
  readonly fn: BotFn;
  /** Hand card ids; STARTER when absent. */
  readonly deck?: readonly CardId[];
  /** Streamer id; `zeros` when absent. */
  readonly who?: string;
}

export type BotResult = { readonly name: string } & SimSummary;

const BOT_DT = 0.1;
const MAX_STEPS = 9000;

/** A careful player with these options. */
const careful = (opt: CarefulOptions): BotFn => (s, st) => carefulPlay(s, opt, st);

/** Acts only in the first call of each window of `every` seconds. */
const every = (sec: number, fn: BotFn): BotFn => (s, st) => {
  // Summed steps fall a hair short of the marks (fifty 0.1 s steps give 4.999...), so a
  // window opens within EPS of its mark, as every time boundary of the rules does.
  const w = Math.floor((s.t + EPS) / sec);
  if (st.last === w) return;
  st.last = w;
  fn(s, st);
};

/** A jab on 3 embers, else (also when the jab waits for its cooldown) a paste. */
function jabOrPaste(s: Sim): void {
  if (s.ember >= 3 && s.comment('jab')) return;
  const slot = contraSlot(s);
  if (slot >= 0) s.comment('quote', slot);
}

const CREW: CarefulOptions = { crush: true, cards: true, lateDisguise: true };

export const BOTS: Readonly<Record<string, BotStrategy>> = {
  noop: { name: '何もしない', fn: () => {} },
  spam: {
    name: '全部連打',
    fn: (s) => {
      s.gimmick('slime');
      s.gimmick('armor');
      s.gimmick('disguise');
      if (s.canClip()) s.clip();
      s.comment('jab');
      s.comment('crush');
      s.comment('quote', 0);
      s.comment('praise');
    },
  },
  early: {
    name: '開幕から落とす',
    fn: (s) => {
      s.gimmick('armor');
      s.gimmick('slime');
      s.gimmick('disguise');
      if (s.canClip()) s.clip();
      if (reached(s.t, s.lastCommentT + 2)) jabOrPaste(s);
    },
  },
  sloppy: { name: '見せ場を全部通す（雑：2.5秒に1回）', fn: every(2.5, careful({})) },
  ideal: { name: '見せ場を全部通す（丁寧）', fn: careful({ crush: true }) },
  denyAll: { name: '見せ場を全部つぶす', fn: careful({ crush: true, deny: { 1: 'slime', 2: 'slime', 3: 'slime' } }) },
  denyLast: { name: '最後の見せ場だけ防具破壊でつぶす', fn: careful({ crush: true, deny: { 3: 'armor' } }) },
  noPraise: { name: '全部通すが持ち上げなし', fn: careful({ crush: true, praise: false }) },
  cardsA: {
    name: 'カード入り：照明切り＋スロー再生',
    deck: ['slime', 'armor', 'disguise', 'lights', 'replay'],
    fn: careful(CREW),
  },
  cardsB: {
    name: 'カード入り：落とし穴＋まとめ通報＋第二形態',
    deck: ['armor', 'disguise', 'pitfall', 'matome', 'phase2'],
    fn: careful({ ...CREW, deny: { 3: 'pitfall' } }),
  },
  cardsC: {
    name: 'カード入り：サクラ＋カメラ断線＋切り抜き師',
    deck: ['armor', 'disguise', 'sakura', 'cut', 'clipper'],
    fn: careful(CREW),
  },
  casual: { name: 'ゆっくり遊ぶ人（4秒に1回、擁護つぶしなし）', fn: every(4, careful({})) },
  casualSlip: {
    name: 'ゆっくり遊ぶ人：見せ場のたびにスライム床で落とす',
    fn: every(4, (s, st) => {
      if (s.feat && !s.feat.failed) s.gimmick('slime');
      carefulPlay(s, {}, st);
    }),
  },
  trapSpam: {
    name: '罠を出せるだけ出す（期待度は気にしない）',
    fn: (s) => {
      for (const c of s.cards) if (c.def.kind === 'trap') s.gimmick(c.id);
      s.gimmick('disguise');
      if (s.canClip()) s.clip();
      jabOrPaste(s);
    },
  },
  silly: {
    name: 'バカな罠5枚：爆笑と呆れを見せ場の外で',
    deck: ['armor', 'disguise', 'pie', 'flour', 'button'],
    fn: careful({ crush: true, lateDisguise: true, timed: [[1, 22, 'button'], [2, 23, 'flour'], [3, 11, 'pie']] }),
  },
  silly2: {
    name: 'バカな罠5枚：ニワトリ＋バネ床＋びっくり箱',
    deck: ['armor', 'disguise', 'chicken', 'spring', 'glove'],
    fn: careful({ crush: true, lateDisguise: true, timed: [[2, 23, 'glove'], [3, 11, 'spring'], [4, 6, 'chicken']] }),
  },
};

/** Plays one stream without a callback; returns the stream, over or not. */
export function runBot(fn: BotFn, mode: SimMode = 'main', deck?: readonly string[] | null, who?: string): Sim {
  const sim = new Sim(null, mode, deck, who);
  const state: BotState = {};
  for (let n = 0; !sim.over && n < MAX_STEPS; n++) {
    fn(sim, state);
    sim.step(BOT_DT);
  }
  return sim;
}

/** Every bot that plays this streamer, in table order. */
export function runBots(who = 'zeros'): BotResult[] {
  const out: BotResult[] = [];
  for (const id of Object.keys(BOTS)) {
    const b = BOTS[id];
    const bw = b.who ?? 'zeros';
    if (bw !== who) continue;
    out.push({ name: b.name, ...runBot(b.fn, 'main', b.deck, bw).summary() });
  }
  return out;
}
