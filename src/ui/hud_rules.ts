// The HUD's label rules: plain values in, texts and numbers out, so that every threshold can
// be tested without a page. `hud.ts` writes what these give.
//   gauges -> hypeName / mentalName / flameLook    effects -> fxTagText
//   walk   -> stripProgress / bossState            intro   -> guideText
import { CFG } from '../rules/cfg';
import { ROOMS } from '../rules/rooms';
import type { Sim } from '../rules/sim';
import { STAGES, curStage } from '../rules/stages';
import { reached } from '../rules/time';

/** The chat header's colour by present flame stage 0-5; '' keeps the panel's own. */
export const HEAT_BG: readonly string[] = ['', '#221f18', '#2c2113', '#351d12', '#3e1616', '#481111'];

/** The tags beside the stream title, by reached stage. */
export const TREND: readonly string[] = ['', '切り抜き拡散中', 'まとめ入り', '急上昇', '炎上中'];

// Until the shared formatter lands in util.ts: grouped the Japanese way whatever the
// machine's locale, made on first use so that importing this module does no work.
let grouping: Intl.NumberFormat | null = null;
/** A whole number with thousands separators ("12,345"). */
export function fmtN(n: number): string {
  grouping ??= new Intl.NumberFormat('ja-JP', { maximumFractionDigits: 0 });
  return grouping.format(n);
}

/** The hype label; "（天井）" once hype stands within half a point of a ceiling below 100. */
export function hypeName(H: number, cap: number): string {
  const name = H < 25 ? '低い' : H < 50 ? 'そこそこ' : H < 75 ? '高い' : H < 92 ? 'かなり高い' : '最高潮';
  return cap < 100 && H >= cap - 0.5 ? name + '（天井）' : name;
}

export function mentalName(mental: number): string {
  return mental >= 70 ? '余裕' : mental >= 40 ? '焦り' : mental >= 15 ? '涙目' : '限界';
}

export type BarColour = 'red' | 'orange' | 'yellow';

/** The flame gauge as the present flame shows it: stage, its name, bar width (%) and colour. */
export function flameLook(B: number, winB = CFG.winB): { cs: number; name: string; width: number; colour: BarColour } {
  const cs = curStage(B);
  return {
    cs,
    name: cs > 0 ? STAGES[cs - 1].name : '平常',
    width: Math.min(100, B / winB * 100),
    colour: cs >= 4 ? 'red' : cs >= 2 ? 'orange' : 'yellow',
  };
}

/** The trend tags of a reached stage: the non-empty ones of its first `stage` entries. */
export function trendTags(stage: number): string[] {
  return TREND.slice(0, Math.max(0, stage)).filter((t) => t !== '');
}

/** Whole seconds left of an effect that ends at game time `end`. */
const left = (end: number, t: number) => Math.ceil(end - t - 0.05);
const before = (s: Sim, until: number) => !reached(s.t, until);

/** The effect tags in force, joined by " ／ "; '' when none is. */
export function fxTagText(s: Sim): string {
  const out: string[] = [];
  if (before(s, s.darkUntil)) out.push('照明オフ あと' + left(s.darkUntil, s.t) + '秒');
  if (before(s, s.spotUntil)) out.push('スポットライト あと' + left(s.spotUntil, s.t) + '秒');
  if (s.floorLock > 0) out.push('炎上度の底 ' + Math.round(s.floorLock));
  if (before(s, s.sillyUntil)) out.push('まぬけなBGM あと' + left(s.sillyUntil, s.t) + '秒');
  if (before(s, s.raidUntil)) out.push('野次馬 あと' + left(s.raidUntil, s.t) + '秒');
  const d = s.dare;
  if (d) out.push('15秒チャレンジ あと' + left(d.until, s.t) + '秒（足止め ' + d.got.toFixed(1) + ' / ' + d.need + '秒）');
  if (s.cam2Room === s.room) out.push('定点カメラ');
  if (s.scriptSwap) out.push('台本すり替え中');
  if (s.noWeapon) out.push('武器なし');
  if (s.rustN > 0) out.push('錆び ×' + s.rustN);
  return out.join(' ／ ');
}

/** How far along the dungeon the streamer is, 0-1; the boss room creeps in over its first 5 s. */
export function stripProgress(s: Sim): number {
  if (s.mode === 'intro') return 3.5 / 5;
  if (s.room <= 3) return (s.room + Math.min(1, s.roomT / ROOMS[s.room].dur)) / 5;
  return (4 + Math.min(0.2, s.roomT * 0.04)) / 5;
}

export type BossState = 'real' | 'slime' | 'pre' | null;

/** The boss marker: a slime before the boss room while disguised, in it a slime or the boss. */
export function bossState(s: Sim): BossState {
  if (s.room < 4) return s.disguised ? 'pre' : null;
  return s.disguised ? 'slime' : 'real';
}

/** Whether the streamer lost the fight outright. */
export const fightLost = (s: Sim): boolean => s.fightResult === 'loseSlime' || s.fightResult === 'loseBoss';

/** A feat is running and can still succeed. */
export const featOn = (s: Sim): boolean => s.feat !== null && !s.feat.failed;

/** Embers enough for a jab to take (its minimum). */
export const emberHot = (s: Sim): boolean => s.ember >= 3;

/** The intro's one instruction for this moment; '' outside a running intro. */
export function guideText(s: Sim): string {
  if (s.mode !== 'intro' || s.over) return '';
  if (featOn(s)) return '① 見せ場の最中に、光っているギミックで落とす';
  if (emberHot(s) && s.cd.jab <= 0) return '② 火種が消える前に「ツッコミ」';
  if (s.cd.quote <= 0 && s.clips.some((id) => Object.hasOwn(s.quotes, id) && s.quotes[id].contra)) {
    return '③ 光っている言質を貼る（言ったことと違う！）';
  }
  return s.stats.events > 0 ? '炎上度30（拡散）まで、もうひと押し。次の見せ場を待つ' : 'vuzがイキっている。見せ場に入るのを待つ…';
}

/** A cooldown veil's cover, 0-1 as the style text with 3 decimals. */
export function veil(leftS: number, full: number): string {
  return (full > 0 ? Math.min(1, Math.max(0, leftS) / full) : 0).toFixed(3);
}

/** The tuning panel's four lines of inner values. */
export function tuningLines(s: Sim): string {
  const r = Math.round;
  return [
    'ハードルH ' + r(s.H) + ' ／ 天井 ' + r(s.cap) + '（落差倍率 ×' + s.mult().toFixed(2) + '）  火種 ' + s.ember.toFixed(1),
    '好感度F ' + r(s.F) + '  擁護の勢いD ' + s.D.toFixed(2) + '  点火の通り ' + r(s.absorb() * 100) + '%',
    '炎上度B ' + s.B.toFixed(1) + '（到達段階 ' + s.stage + '）  自然点火の累計 ' + s.passive.toFixed(1),
    '疑惑 ' + r(s.sus) + '  メンタル ' + r(s.mental) + '  見せ場 通' + s.featsOk + '/潰' + s.featsNg
      + '  部屋 ' + ROOMS[s.room].name + ' ' + s.roomT.toFixed(1) + '秒',
  ].join('\n');
}
