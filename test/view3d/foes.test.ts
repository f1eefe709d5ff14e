/*
 * Checks how the boss, the slime that stands in for it and the minions are posed, shown and reset.
 * play() builds a view on fakes, writes view state into it and draws frames at a fixed rate; the
 * tests then compare the scene objects with formulas of the elapsed time or of the view clock
 * c.st.t. What is drawn depends on two inputs: the stream object, such as disguised or
 * fightResult, and the view state, such as atkT, phase2 or zakoLaugh.
 */
import { describe, expect, it } from 'vitest';
import { resetCore } from '../../src/view3d';
import { animBoss, LUNGE } from '../../src/view3d/boss';
import type { ViewState } from '../../src/view3d/state';
import { BOSSX } from '../../src/view3d/world_data';
import { ZAKO_AT } from '../../src/view3d/zako';
import { rig, sim } from './fakes';

const FIGHT = { room: 4, roomT: 8, bossShown: true };

/** A frame of dt 0, then frames of 1/40 s of stream over for sec seconds, after the view state st was written. */
function play(over: Record<string, unknown>, st: Partial<ViewState>, sec: number) {
  const r = rig();
  // Written after rig() has reset the view, since the reset would put the start values back.
  Object.assign(r.c.st, st);
  const s = sim(over) as never;
  r.draw(s, 0);
  // The same stream object is drawn each time, so only the view's own time moves on. The durations
  // used here are whole numbers of frames: 0.275 s is 11 of them.
  for (let i = 0; i < Math.round(sec * 40); i++) r.draw(s, 1 / 40);
  return r;
}

describe('the boss', () => {
  // seconds since the hit: the lunge rises to its full reach half way, then falls back
  it.each([0, 0.125, 0.275, 0.45, 0.55, 0.6])('%s s after a hit it lunges sin(π·t/0.55) of 1.6 forward', (sec) => {
    const { c } = play(FIGHT, { atkT: LUNGE }, sec);
    // At 0.275 s, half of the lunge, the sine is 1 and the boss is the full 1.6 forward, tilted by
    // 0.25. After the lunge, as at 0.6 s, the sine would turn negative, so k is held at 0.
    const k = sec < LUNGE ? Math.sin((sec / LUNGE) * Math.PI) : 0;
    const { root, P } = c.boss;
    expect(root.position.x).toBeCloseTo(BOSSX - 1.6 * k, 6);
    expect(root.rotation.z).toBeCloseTo(0.25 * k, 6);
    // The arm keeps a small sway of its own on the view clock, added to the lunge.
    expect(P.arms[0].rotation.z).toBeCloseTo(-0.2 + 1.6 * k + 0.06 * Math.sin(2 * c.st.t), 6);
    // Only a bound: the jaw opens at least this far, and its other movement is left free.
    expect(P.jaw.rotation.z).toBeLessThanOrEqual(-0.5 * k + 1e-9);
    // The shadow is placed apart from the body, so it has to be moved along by itself.
    expect(P.shadow.position.x).toBeCloseTo(BOSSX - 1.6 * k, 6);
  });

  it.each([
    ['before the disguise', {}, {}, [true, false], 1],
    ['disguised: the slime stands in its place', { disguised: true }, {}, [false, true], 1],
    ['beaten', {}, { bossDead: true }, [false, false], 1],
    ['disguised and beaten: the slime stays after the fight', { disguised: true }, { bossDead: true }, [false, true], 1],
    ['in its second form, 1.3 times as large', {}, { phase2: true }, [true, false], 1.3],
  ])('%s', (_n, over, st, [boss, slime], size) => {
    const { c } = play({ ...FIGHT, ...over }, st, 0.05);
    // The boss shows only when neither disguised nor beaten, whereas the slime depends on the
    // disguise alone. Each shadow must follow its body.
    expect([c.boss.root.visible, c.boss.P.shadow.visible, c.slime.root.visible, c.slime.P.shadow.visible])
      .toEqual([boss, boss, slime, slime]);
    expect(c.boss.root.scale.x).toBeCloseTo(size, 9);
    expect(c.boss.P.shadow.scale.x).toBeCloseTo(2.8 * size, 9);
  });

  it('its core and light pulse, stronger in the second form', () => {
    const { c } = play(FIGHT, { phase2: true }, 0.05);
    // Core and light share this factor, which swings between 0.6 and 1.
    const pulse = 0.8 + 0.2 * Math.sin(5 * c.st.t);
    expect(c.boss.P.core.scale.x).toBeCloseTo(0.36 * pulse * 1.5, 9);
    expect(c.boss.P.light.intensity).toBeCloseTo(22 * pulse, 9);
  });
});

describe('the slime by fight result', () => {
  const D = { ...FIGHT, disguised: true };
  // [name, stream, height scale of the body, height of the root]; t is the view clock
  it.each([
    ['while the fight runs: squashing gently', {}, (t: number) => 1 + 0.1 * Math.sin(5 * t), () => 0],
    ['the streamer won narrowly: flattened to 0.35', { fightResult: 'narrow', fightDone: true }, () => 0.35, () => 0],
    ['it won: bouncing in triumph', { fightResult: 'loseSlime', fightDone: true }, (t: number) => 1 + 0.1 * Math.sin(5 * t),
      (t: number) => 0.6 * Math.abs(Math.sin(7 * t))],
    ['a win over the boss has no pose of its own', { fightResult: 'win', fightDone: true }, (t: number) => 1 + 0.1 * Math.sin(5 * t), () => 0],
  ])('%s', (_n, over, height, lift) => {
    const { c } = play({ ...D, ...over }, {}, 0.3);
    // Read after the last frame, because that is the clock value the final pose was made with.
    const t = c.st.t, sq = height(t);
    expect(c.slime.P.body.scale.y).toBeCloseTo(sq, 9);
    // The body widens as it flattens: at height 0.35 the width is 1.65 × 0.97 = 1.6005.
    expect(c.slime.P.body.scale.x).toBeCloseTo((2 - sq) * 0.97, 9);
    expect(c.slime.root.position.y).toBeCloseTo(lift(t), 9);
  });

  it('a boss hit makes it jump 1.3 high and 2.3 toward the streamer, frowning with its mouth wide open', () => {
    // Half of the lunge time, where the jump is at its peak.
    const { c } = play(D, { atkT: LUNGE }, 0.275);
    const P = c.slime.P;
    expect(c.slime.root.position.x).toBeCloseTo(BOSSX - 2.3, 6);
    expect(c.slime.root.position.y).toBeCloseTo(1.3, 6);
    expect([P.brows.every((b) => b.visible), P.maw.visible, P.smile.visible]).toEqual([true, true, false]);
    expect(P.shadow.position.x).toBeCloseTo(BOSSX - 2.3, 6);
  });

  it.each([
    ['calm: smiling, green glow', {}, [false, false, true], 0x1d6a26],
    ['second form: frowning, glowing red, 1.3 times as large', { phase2: true }, [true, false, true], 0x8a2a1a],
  ])('%s', (_n, st, [brows, maw, smile], glow) => {
    const { c } = play(D, st, 0.05);
    const P = c.slime.P;
    expect([P.brows[0].visible, P.maw.visible, P.smile.visible]).toEqual([brows, maw, smile]);
    expect(P.jelly.emissive.getHex()).toBe(glow);
    // Goes by the presence of the key, which works because the calm case passes an empty state.
    const big = 'phase2' in st ? 1.3 : 1;
    expect(P.shadow.scale.x).toBeCloseTo(2.2 * big, 9);
  });
});

describe('the minions', () => {
  it('jiggle on the spot at rest, up to 0.14', () => {
    const { c } = play({ room: 1 }, {}, 0.5);
    c.zako.forEach((m, i) => {
      expect([m.g.position.x, m.g.position.z]).toEqual([...ZAKO_AT[i]]);
      expect(m.g.position.y).toBeLessThanOrEqual(0.14);
      // The squash is tied to the hop: at the top height of 0.14 a minion is 0.035 flatter than at
      // rest.
      expect(m.g.scale.y).toBeCloseTo(1 - 0.25 * m.g.position.y, 9);
    });
  });

  it('laugh at a failed feat: laughing eyes and open mouths, hopping back to the back wall', () => {
    // Three seconds give the minions time to reach the wall. Their depths there are −2.2, −1.7 and
    // −1.2, so they stand staggered.
    const { c } = play({ room: 1 }, { zakoLaugh: true }, 3);
    c.zako.forEach((m, i) => {
      expect(m.g.position.x).toBeCloseTo(ZAKO_AT[i][0] + 0.6, 3);
      expect(m.g.position.z).toBeCloseTo(-2.2 + 0.5 * i, 3);
      expect(m.g.position.y).toBeLessThanOrEqual(0.4);
      expect([m.P.arcs.map((a) => a.visible), m.P.open.visible]).toEqual([[true, true], true]);
      expect([m.P.eyes.map((e) => e.visible), m.P.mouth.visible]).toEqual([[false, false], false]);
      // The shadow follows on the floor plan only; the height of the hop is not passed on to it.
      expect([m.sh.position.x, m.sh.position.z]).toEqual([m.g.position.x, m.g.position.z]);
    });
  });

  it('are gone with their shadows once blown away, also over a laugh', () => {
    const { c } = play({ room: 1 }, { zakoLaugh: true, zakoGone: true }, 0.05);
    // Six flags, for three minions with a shadow each. Being gone wins over laughing when both are
    // set.
    expect(c.zako.flatMap((m) => [m.g.visible, m.sh.visible])).toEqual(Array(6).fill(false));
  });

  it('move only while a stream is drawn', () => {
    const { c, draw } = rig();
    c.st.zakoLaugh = true;
    // One second of frames without a stream: the laugh flag alone must not start the hop.
    for (let i = 0; i < 20; i++) draw(null, 0.05);
    expect(c.zako.map((m) => [m.g.position.x, m.g.position.z])).toEqual(ZAKO_AT.map((p) => [...p]));
  });
});

describe('reset', () => {
  it('puts the minions, the boss and the slime back in place', () => {
    const { c } = play({ ...FIGHT, disguised: true }, { zakoLaugh: true, atkT: LUNGE, phase2: true }, 0.3);
    animBoss(c, sim(FIGHT) as never); // the boss too has a pose to undo
    c.st.zakoGone = true;
    animBoss(c, sim(FIGHT) as never);
    // No frame is drawn after this, so the values checked below come from the reset itself and not
    // from a later pose.
    resetCore(c);
    expect(c.zako.flatMap((m) => [m.g.visible, m.sh.visible, m.P.open.visible, m.P.arcs[0].visible])).toEqual(
      Array(3).fill([true, true, false, false]).flat());
    // The expected height is 0, so a minion caught in mid-hop must be put back on the floor.
    expect(c.zako.map((m) => [m.g.position.x, m.g.position.y, m.g.position.z])).toEqual(ZAKO_AT.map(([x, z]) => [x, 0, z]));
    expect([c.boss.root.visible, c.boss.P.shadow.visible, c.slime.root.visible, c.slime.P.shadow.visible]).toEqual([true, true, false, false]);
    expect([c.boss.root.position.x, c.boss.root.scale.x, c.boss.root.rotation.z]).toEqual([BOSSX, 1, 0]);
  });
});
