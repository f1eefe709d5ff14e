// The two reports of a finished stream: the point breakdown the result screen awards,
// and the summary the bots' table is built from.
import { CFG } from './cfg';
import type { Sim } from './sim';
import { fmtT } from './time';
import type { PointBreakdown, SimSummary } from './types';

/**
 * Each part is rounded before summing, so the total equals the sum of the points listed.
 */
export function points(s: Sim): PointBreakdown {
  const parts: [string, number][] = [];
  const maxB = Math.round(s.maxB);
  parts.push(['最大炎上度 ' + maxB, Math.round(Math.min(1, s.maxB / CFG.winB) * 20)]);
  parts.push(['言質ヒット ' + s.stats.quoteHits + '回', s.stats.quoteHits]);
  // An abandoned stream is also a win and shares the label of a flamed one.
  if (s.won()) {
    parts.push([s.outcome === 'quit' ? '配信をやめさせた' : '炎上させた', 15]);
    // Wins are checked before time-up, so the last step may overshoot the duration; 47 s left
    // gives 9 points.
    const left = Math.max(0, s.duration - s.t);
    parts.push(['残り時間 ' + fmtT(left), Math.floor(left / 5)]);
  }
  // Must stay after the other parts, since it adds 30% of their sum: 40 gives 12.
  if (s.has('greed')) {
    let sum = 0;
    for (const p of parts) sum += p[1];
    parts.push(['炎上商法', Math.round(0.3 * sum)]);
  }
  let total = 0;
  for (const p of parts) total += p[1];
  return { parts, total };
}

/**
 * Mental can drop below zero in the final step, so it is clamped.
 */
export function summary(s: Sim): SimSummary {
  return {
    outcome: s.outcome,
    t: Math.round(s.t),
    maxB: Math.round(s.maxB),
    fans: Math.round(s.fans),
    maxSus: Math.round(s.maxSus),
    mental: Math.max(0, Math.round(s.mental)),
    quoteHits: s.stats.quoteHits,
    fight: s.fightResult,
    featsOk: s.featsOk,
    featsNg: s.featsNg,
    fansGained: Math.round(s.fansGained),
    pt: points(s).total,
  };
}
