/*
 * Checks which face the streamer shows for a given state of the stream, on the page view and on
 * the camera. Each row sets a few fields over the fixture's quiet moment, and the helper passes
 * the prepared stream to the chooser. Rows that set two competing fields are the ones that fix the
 * priority, so reordering the chooser's tests shows up there.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../../src/rules/sim';
import { chooseFace } from '../../src/ui/expression';
import { feat, sim } from './fixture';

const face = (set: Partial<Sim>, who = 'zeros') => chooseFace(sim({ who, set }));
const fall = { stun: 1.5, stunKind: 'fall' } as const;

// Read the combined rows as a ranking: a fall beats a feat, a feat or a win beats mental 10, and
// mental 10 beats the crying of a defeat. A spoiled feat gives no pride and falls through to the
// calm face.
describe('the expression, in its order', () => {
  it.each<[string, Partial<Sim>, string]>([
    ['a quiet moment', {}, 'cool'],
    ['a fall', fall, 'stun'],
    ['thrown through the air', { stun: 1, stunKind: 'fly' }, 'stun'],
    ['held standing', { stun: 1, stunKind: 'stand' }, 'sweat'],
    ['made to run', { stun: 1, stunKind: 'run' }, 'sweat'],
    ['a running feat', { feat: feat() }, 'doya'],
    ['a spoiled feat', { feat: feat(true) }, 'cool'],
    ['a fall during a feat', { ...fall, feat: feat() }, 'stun'],
    ['a won fight', { fightResult: 'win', mental: 10 }, 'doya'],
    ['a narrow win', { fightResult: 'narrow' }, 'cool'],
    ['mental 10', { mental: 10 }, 'blank'],
    ['mental 10, stunned', { mental: 10, ...fall }, 'stun'],
    ['mental 10 in a feat', { mental: 10, feat: feat() }, 'doya'],
    ['mental 39', { mental: 39 }, 'cry'],
    ['lost to the boss', { fightResult: 'loseBoss' }, 'cry'],
    ['lost to the slime at mental 10', { fightResult: 'loseSlime', mental: 10 }, 'blank'],
    ['mental 69', { mental: 69 }, 'sweat'],
    ['disguised boss landed a hit', { disguised: true, hits: 1 }, 'sweat'],
    ['disguised, no hit yet', { disguised: true }, 'cool'],
    ['flame 50', { B: 50 }, 'sweat'],
  ])('%s: %s', (_, set, key) => {
    expect(face(set)).toEqual({ view: key, cam: key });
  });
});

// The one group here where view and camera differ. It takes the decoy as last trap and more than
// 0.6 s of stun left; at 0.6 both fall back to the ordinary face for being held standing.
describe('declaring himself to the decoy dummy', () => {
  const decoy = { stun: 1.5, stunKind: 'stand', lastTrapKey: 'decoy' } as const;
  it.each<[string, Partial<Sim>, { view: string; cam: string }]>([
    ['held by the dummy', decoy, { view: 'nanori', cam: 'doya' }],
    ['the last 0.6 s of it', { ...decoy, stun: 0.6 }, { view: 'sweat', cam: 'sweat' }],
    ['held standing by another trap', { ...decoy, lastTrapKey: 'gum' }, { view: 'sweat', cam: 'sweat' }],
  ])('%s', (_, set, want) => {
    expect(face(set)).toEqual(want);
  });
});

describe('the persona', () => {
  // The rage window ends at lastTrapT + lastStun + 2.6 = 48 + 2 + 2.6 = 52.6. At t 50 he rages, at
  // 52.6 he already glares. With the trap at 40 the window closed at 44.6.
  const late = { crack: 3, t: 50, lastTrapT: 48, lastStun: 2 };
  it.each<[string, Partial<Sim>, string]>([
    ['holding', {}, 'cute'],
    ['holding at mental 10', { mental: 10 }, 'cute'],
    ['crack level 1', { crack: 1 }, 'sweat'],
    ['crack level 2', { crack: 2 }, 'twitch'],
    ['crack level 3, long after a trap', { crack: 3, t: 50, lastTrapT: 40, lastStun: 2 }, 'glare'],
    ['the true win', { trueWin: true }, 'glare'],
    ['a running feat', { feat: feat(), crack: 2 }, 'doya'],
    ['a lost fight', { fightResult: 'loseBoss' }, 'cry'],
    ['stunned before the collapse', { crack: 1, ...fall }, 'stun'],
    ['crack level 3 within stun + 2.6 s of a trap', late, 'rage'],
    ['raging even while down', { ...late, ...fall }, 'rage'],
    ['rage ends 2.6 s after the stun', { ...late, t: 52.6 }, 'glare'],
    ['no rage after the true win', { ...late, trueWin: true }, 'glare'],
    ['no rage once the stream is over', { ...late, over: true }, 'glare'],
  ])('%s: %s', (_, set, key) => {
    expect(face(set, 'kaburina')).toEqual({ view: key, cam: key });
  });
});
