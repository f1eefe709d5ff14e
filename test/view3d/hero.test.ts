/*
 * Checks where the streamer should stand, how he falls and moves, and what he wears, by drawing
 * frames on the core from rig() and then reading its view state and scene objects. Stream values
 * come from sim(), view-only values are written into c.st, and play() joins the two for a given
 * time. heroTarget is a plain calculation and is called directly; the drawn cases need several
 * frames, because values such as st.hx and st.fall approach their targets gradually.
 */
import { describe, expect, it } from 'vitest';
import type { Core } from '../../src/view3d/core';
import { animHero, heroTarget } from '../../src/view3d/hero';
import type { ViewSim } from '../../src/view3d/sim';
import type { ViewState } from '../../src/view3d/state';
import { rig, ROOMS, sim } from './fakes';

/** Draws frames of 1/40 s of stream s for sec seconds (a whole number of frames). */
function play(over: Record<string, unknown>, st: Partial<ViewState>, sec: number) {
  const { c, draw } = rig();
  // The state is seeded before the first frame. flyT, pitT and hopT are moments on the view clock,
  // so 0 starts the move with the first frame, while kbT, dodgeT and slashT are lengths in
  // seconds: kbT 0.35 is half spent after 0.175 s.
  Object.assign(c.st, st);
  const s = sim(over) as unknown as ViewSim;
  // Rounding absorbs floating-point error in the product, so 0.175 s is 7 frames and 0.35 s is 14.
  // The loop moves no stream time itself; it hands the same s to each draw.
  for (let i = 0; i < Math.round(sec * 40); i++) draw(s, 1 / 40);
  return c;
}
const root = (c: Core) => c.hero.root;

describe('where the streamer stands', () => {
  it.each([
    ['room 0 at its start', { room: 0, roomT: 0 }, 1],
    ['room 1 half way', { room: 1, roomT: 14 }, 8 + 1 + 3.1],
    ['room 3 past its end', { room: 3, roomT: 99 }, 24 + 7.2],
    ['the boss room at its start', { room: 4, roomT: 0 }, 32.6],
    ['the boss room after 3.17 s', { room: 4, roomT: 4 }, 34.5],
    ['the introductory stream', { mode: 'intro', room: 3, roomT: 5 }, 29.3],
  ])('%s', (_n, s, x) => {
    // Ordinary rooms lie 8 units apart and are walked from 8·r + 1 to 8·r + 7.2. Room 1 at 14 s is
    // half way through those 6.2 units: 8 + 1 + 3.1 = 12.1. Past the end the value holds, so room
    // 3 at 99 s stays at 31.2.
    expect(heroTarget({ mode: 'main', ...s }, ROOMS)).toBeCloseTo(x, 9);
  });

  it('entering the next room: the drawn streamer covers the gap to 8·r + 9 in well under a second', () => {
    const { c, draw } = rig();
    // A full second in room 0 lets hx settle at the room's end before the switch. The next loop
    // then has 45 frames, 0.75 s, to close the 1.8 units from 7.2 to 9.
    for (let i = 0; i < 60; i++) draw(sim({ room: 0, roomT: 18 }) as never, 1 / 60);
    expect(c.st.hx).toBeCloseTo(7.2, 1);
    for (let i = 0; i < 45; i++) draw(sim({ room: 1, roomT: 0 }) as never, 1 / 60);
    expect(9 - c.st.hx).toBeLessThan(0.05);
  });

  it('the title walk drives him with its own fake stream, through animHero alone', () => {
    const { c } = rig();
    const demo = { ...sim({ mode: 'attract', room: 2, roomT: 28 }), t: 0 } as unknown as ViewSim;
    // No draw runs here, so the loop has to move the view clock itself before each call. Forty
    // steps of 0.05 give two seconds to reach 16 + 7.2 = 23.2.
    for (let i = 0; i < 40; i++) { c.st.t += 0.05; animHero(c, demo, 0.05); }
    expect(c.st.hx).toBeCloseTo(16 + 7.2, 1);
    expect(c.st.walk).toBeGreaterThan(0);
  });
});

describe('the falls by pose', () => {
  // stun kinds as the cards give them; a stream whose stun never runs out
  it.each([
    ['fall', 'fall', 1, false],
    ['a stun without a kind falls', null, 1, false],
    ['stand', 'stand', 0, false],
    ['run', 'run', 0, true],
  ])('%s: fall %d, legs running %s', (_n, stunKind, fall, runs) => {
    // One second is 40 frames, enough for fall to come within 0.005 of its target; a running
    // streamer gains 18 / 40 = 0.45 of walk phase in each of them.
    const c = play({ stun: 3, stunKind }, {}, 1);
    expect(c.st.fall).toBeCloseTo(fall, 2);
    expect(root(c).rotation.z).toBeCloseTo(-1.45 * fall, 2);
    // in place the walk phase only grows while running, at 18 per second
    expect(c.st.walk).toBeCloseTo(runs ? 18 : 0, 6);
  });

  it.each([
    ['lost to the boss: lying face down', { fightResult: 'loseBoss', fightDone: true }, -1.45],
    ['lost to the slime: lying face down', { fightResult: 'loseSlime', fightDone: true }, -1.45],
    ['a narrow win: kneeling', { fightResult: 'narrow', fightDone: true }, -0.35],
  ])('%s', (_n, over, tilt) => {
    const c = play({ room: 4, roomT: 20, bossShown: true, ...over }, {}, 2);
    expect(root(c).rotation.z).toBeCloseTo(tilt, 2);
  });

  it('a win without the true win hops on the spot with the sword held high', () => {
    const c = play({ room: 4, roomT: 20, bossShown: true, fightDone: true, fightResult: 'win' }, {}, 0.75);
    // 6·t at t 0.75 puts the hop near its top
    expect(root(c).position.y).toBeGreaterThan(0.3);
    expect(c.hero.P.armR.rotation.z).toBeCloseTo(2.6, 6);
  });
});

describe('the moves of short timers', () => {
  // [name, stream, view state at the start, seconds drawn, root x offset, root y, root z]
  it.each([
    ['spring flight at its top', { stun: 2.5, stunKind: 'fly' }, { flyT: 0 }, 0.35, 0, 2.0, 0],
    ['spring flight over, lying from 0.45 s on', { stun: 2.5, stunKind: 'fly' }, { flyT: 0 }, 0.9, 0, 0.16, 0],
    ['a pit, fully down', {}, { pitT: 0 }, 0.15, 0, -1.6, 0],
    ['a pit, climbed out after 2.4 s', {}, { pitT: 0 }, 2.4, 0, 0, 0],
    ['knock-back at its widest', {}, { kbT: 0.35 }, 0.175, -0.6, 0, 0],
    ['dodge at its height', {}, { dodgeT: 0.5 }, 0.25, 0, 0.45, 1.0],
    ['hop on the spot at its top', {}, { hopT: 0 }, 0.225, 0, 0.55, 0],
  ])('%s', (_n, over, st, sec, dx, y, z) => {
    const c = play(over, st, sec);
    const p = root(c).position;
    // the breathing bob adds at most 0.015
    expect(p.x - c.st.hx).toBeCloseTo(dx, 1);
    // One decimal tolerates an error below 0.05, which leaves room for the bob; z has none and is
    // held to two decimals.
    expect(p.y).toBeCloseTo(y, 1);
    expect(p.z).toBeCloseTo(z, 2);
  });

  it('a spring flight stunned as fly stays upright through its first 0.45 s', () => {
    const c = play({ stun: 2.5, stunKind: 'fly' }, { flyT: 0 }, 0.4);
    expect(c.st.fall).toBe(0);
  });

  it('no shadow under him while he is more than half down a pit', () => {
    // Full depth takes 0.15 s, or 6 frames, so these two plays stop after 4 and 2 frames, on
    // either side of the half-way depth.
    expect(play({}, { pitT: 0 }, 0.1).hero.P.shadow.visible).toBe(false);
    expect(play({}, { pitT: 0 }, 0.05).hero.P.shadow.visible).toBe(true);
  });

  it('the decoy declaration: struck at once, turned to the dummy, sword held out', () => {
    const c = play({ stun: 2, stunKind: 'stand', lastTrapKey: 'decoy' }, {}, 0.5);
    expect(c.st.nan).toBeCloseTo(1, 6);
    expect(c.st.yaw).toBeCloseTo(-0.12, 3);
    expect(c.hero.P.armR.rotation.z).toBeCloseTo(1.22, 1);
    expect(c.hero.P.bladeM.emissiveIntensity).toBeCloseTo(0.7, 6);
  });

  it('a slash strokes the arm from 2.4 toward 0.1 while the arc fades', () => {
    // Half of the 0.4 s stroke is spent, so the arm is midway, (2.4 + 0.1) / 2 = 1.25, and the arc
    // is at half opacity.
    const c = play({}, { slashT: 0.4 }, 0.2);
    expect(c.hero.P.armR.rotation.z).toBeCloseTo(1.25, 6);
    expect(c.hero.P.arc.visible).toBe(true);
    expect((c.hero.P.arc.material as { opacity: number }).opacity).toBeCloseTo(0.5, 6);
    expect(c.hero.P.bladeM.emissiveIntensity).toBe(1.2);
  });

  it.each([
    ['broken armour, a taken sword, rust', { armorBroken: true, noWeapon: true, rustN: 1 }, [false, true, 0.62, false, 0xb9773f, 0xc58a55]],
    ['all in order', {}, [true, false, 1, true, 0xffffff, 0xffffff]],
  ])('equipment: %s', (_n, over, [armor, torn, cape, blade, bladeHex, metalHex]) => {
    // Two frames are enough because equipment switches without easing. The blade takes its rust
    // colour even while noWeapon hides it.
    const P = play(over, {}, 0.05).hero.P;
    expect([P.armor.visible, P.torn.visible, P.capeM.scale.y, P.bladeM.visible]).toEqual([armor, torn, cape, blade]);
    expect([P.bladeM.color.getHex(), P.metalM.color.getHex()]).toEqual([bladeHex, metalHex]);
  });
});
