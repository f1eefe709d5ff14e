// The five flame stages. The fifth threshold is not stored: it is read from `winB`
// each time, so moving the win line moves the last stage with it.
import { CFG } from './cfg';

export interface StageDef {
  /** Flame threshold, 0-100. */
  readonly at: number;
  readonly name: string;
  /** Banner text; names the first streamer, whom the screen swaps for the watched one. */
  readonly msg: string;
}

const FIXED: readonly StageDef[] = [
  { at: 15, name: '初動', msg: '「ん？」という空気になった' },
  { at: 30, name: '拡散', msg: '切り抜きが出回り始めた（野次馬が来る）' },
  { at: 50, name: 'まとめ化', msg: 'スレが立った（炎上度が30より下がらなくなる）' },
  { at: 60, name: '掌返し', msg: 'ファンが離れ始めた（好感度が下がり続け、炎上度はもう下がらない）── 炎上まであと少し' },
];

const LAST = {
  get at() { return CFG.winB; },
  name: '炎上',
  msg: 'vuzが謝り始めた ── 炎上した！',
};

export const STAGES: readonly StageDef[] = [...FIXED, LAST];

/** Threshold of stage n (1-5). */
export function stageAt(n: number): number {
  return n >= 5 ? CFG.winB : FIXED[n - 1].at;
}

/** How many thresholds the flame reaches, 0-5; falls with the flame. */
export function curStage(B: number): number {
  let n = 0;
  for (let i = 1; i <= 5; i++) if (B >= stageAt(i)) n++;
  return n;
}
