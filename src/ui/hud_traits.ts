// The HUD boxes of the streamer archetypes: the trait row under the camera box (a persona's
// crack gauge or a learner's surprise pips), a runner's timer box and a sponsored streamer's
// sponsor bar. Each gives a signature of what it shows and, when that changes, its markup;
// every profile text in it is escaped.
import { ROOMS } from '../rules/rooms';
import type { Sim } from '../rules/sim';
import { fmtT } from '../rules/time';
import { esc } from '../util';

/** A box the HUD redraws only when its signature changes. */
export interface TraitBox {
  /** shown at all */
  on: boolean;
  sig: string;
  html(): string;
}

export interface TraitRow extends TraitBox {
  /** the theory or the persona has broken */
  brk: boolean;
}

const OFF: TraitRow = { on: false, brk: false, sig: '', html: () => '' };

const pct = (x: number) => Math.round(x * 10) / 10 + '%';

/** The persona's crack gauge, or else the learner's surprises against the count that breaks him. */
export function traitRow(s: Sim): TraitRow {
  const mask = s.P.mask;
  if (mask) {
    const need = mask.at[2];
    const n = Math.min(need, Math.floor(s.stress));
    const lv = s.crack;
    return {
      on: true,
      brk: lv >= 3,
      sig: 'm' + n + ':' + lv,
      html: () => lv >= 3 ? '<b>本性全開</b>'
        : `<span>${esc(mask.names[lv])}</span><div class="lvbar lv${lv}"><i style="width:${pct(need > 0 ? n / need * 100 : 0)}"></i>`
          + `<span class="mk" style="left:${pct(mask.at[0] / need * 100)}"></span><span class="mk" style="left:${pct(mask.at[1] / need * 100)}"></span></div>`,
    };
  }
  const learn = s.P.learn;
  if (learn) {
    const n = Math.min(s.surprises, learn.need);
    return {
      on: true,
      brk: s.shaken,
      sig: 'l' + n + ':' + s.shaken,
      html: () => s.shaken ? '<b>理論崩壊</b>'
        : '<span>想定外</span>' + '<i class="pip on"></i>'.repeat(n) + '<i class="pip"></i>'.repeat(Math.max(0, learn.need - n)),
    };
  }
  return OFF;
}

/** A signed difference in seconds with one decimal, and whether it counts as a loss. */
function diff(x: number): { text: string; red: boolean } {
  const sign = x > 0.05 ? '+' : x < -0.05 ? '−' : '±';
  return { text: sign + Math.abs(x).toFixed(1), red: x > 0.05 };
}

/** The runner's box: the timer, the difference to his record, the goal, and the split of each room. */
export function runBox(s: Sim, splits: readonly (number | undefined)[]): TraitBox {
  const run = s.P.run;
  if (!run) return OFF;
  const tenths = Math.floor(s.t * 10);
  const lost = s.lost.toFixed(1);
  let sig = tenths + ':' + lost + ':' + s.paceDead;
  for (let i = 0; i < 4; i++) sig += ':' + (splits[i] ?? '');
  return {
    on: true,
    sig,
    html() {
      const d = diff(s.lost);
      let out = `<b class="tm">${fmtT(s.t)}.${tenths % 10}</b> <b class="${d.red ? 'red' : 'gold'}">${d.text}</b>`
        + `<div><small>目標 ${fmtT(run.goal)}　${s.paceDead ? '<b class="red">記録ペース崩壊</b>' : 'ロス' + esc(run.deadAt) + '秒で崩壊'}</small></div><div>`;
      for (let i = 0; i < 4; i++) {
        const split = splits[i];
        if (split === undefined) out += `<span class="chip">${esc(ROOMS[i].name)}</span>`;
        else {
          const sd = diff(split);
          out += `<span class="chip ${sd.red ? 'red' : 'gold'}">${esc(ROOMS[i].name)} ${sd.text}</span>`;
        }
      }
      return out + '</div>';
    },
  };
}

/** The sponsor bar: each item with its sponsor, and the breaks it will still take. */
export function adBar(s: Sim): TraitBox {
  const ads = s.P.ads;
  if (!ads) return OFF;
  let sig = '';
  for (const it of ads.list) sig += (s.adGone[it.id] ? 'x' : s.adHits[it.id] ?? 0) + ',';
  return {
    on: true,
    sig,
    html() {
      let out = '<span>提供</span> ';
      for (const it of ads.list) {
        const gone = !!s.adGone[it.id];
        const hits = s.adHits[it.id] ?? 0;
        const state = gone ? ' gone' : hits > 0 ? ' hit' : '';
        const marks = gone ? '' : ' ' + '●'.repeat(Math.max(0, it.patience - hits)) + '○'.repeat(Math.min(it.patience, hits));
        out += `<span class="item${state}"><b>${esc(it.by)}</b> <small>${esc(it.name)}（${esc(it.hint)}）${marks}</small></span>`;
      }
      return out;
    },
  };
}
