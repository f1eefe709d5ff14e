/*
 * Checks what a landing trap does to the stream: stun, falls, hype, favour, the trap log and the
 * mishap it reports, along with the cards that change these. Most checks are rows of a table:
 * `run` builds a stream from a row, carries out its plays in order, and the shared test compares
 * the mishaps, the fields and, where given, the recorded kinds. Separate tests cover what a row
 * can't express, such as stepping through a stun or a stream that is already over.
 */
import { describe, expect, it } from 'vitest';
import { CARDS, type CardId, type TrapDef } from '../../src/catalog';
import type { Sim } from '../../src/rules/sim';
import { bombTrap } from '../../src/rules/traps';
import type { Mishap } from '../../src/rules/types';
import '../../src/talk';
import { type Prep, runningFeat, saidQuote, stream } from './card_fixture';

// A play is a card id to play, a number of seconds by which game time and the card cooldowns
// jump (without a step), or a direct action on the stream.
type Play = string | number | Prep;
/**
 * One row of the table. `hand` holds the cards he can be hit with, `set` and `prep` shape the
 * stream before the first play, and the remaining fields say what must be true after the last one.
 * Card effects that depend on one another, such as oil before gum, are expressed by the order of
 * `plays`.
 */
interface TrapCase {
  readonly hand: string[];
  readonly set?: Partial<Sim>;
  /**
   * For setup that needs a function, such as adding to an existing list or opening a boast for
   * clipping; plain field values go into `set`.
   */
  readonly prep?: Prep;
  readonly plays: Play[];
  /** Fields of the stream afterwards. */
  readonly want?: Record<string, unknown>;
  /** Every mishap, in order. */
  readonly events: Partial<Mishap>[];
  /**
   * Left out where the order of records is not the point; when given, it must be the complete
   * list, so an extra line or a missing one fails the row.
   */
  readonly kinds?: string[];
}

/**
 * Carries out a row without checking its results, so callers can make their own assertions on the
 * returned stream and recorder. It does insist that each card play is accepted: a refused card
 * would otherwise leave the stream untouched and make a row that expects no effect pass for the
 * wrong reason.
 */
function run(c: TrapCase) {
  const { s, rec } = stream(c.hand, c.set, c.prep);
  for (const p of c.plays) {
    if (typeof p === 'number') {
      // A jump moves the clock and the cooldowns but runs no step, so stun doesn't tick down and
      // the room doesn't advance. In `['oil', 20, 'gum']` the 20 s outlast the oil, and the gum is
      // back to 4 s and size 8. In the collector row the same jump makes the slime playable again.
      s.t += p;
      // Clamped at 0, since a jump is often longer than the cooldown left: 10 s minus a jump of 20
      // s gives 0, not -10.
      for (const h of s.cards) h.cd = Math.max(0, h.cd - p);
    } else if (typeof p === 'function') p(s);
    else expect(s.gimmick(p)).toBe(true);
  }
  return { s, rec };
}

/**
 * The boss is in view, which is what turns a fall into a lost fight blunder; the row with `roomT:
 * 1` and no `bossShown` shows the contrast. It holds plain values only, so rows can share it or
 * spread it.
 */
const fight = { room: 4, bossShown: true, roomT: 5 };
/**
 * A function rather than a shared object, so `runningFeat` is called anew for each row. Rows
 * change the feat, marking it failed or moving its end, and that must not reach the next row. With
 * the room clock at 7, a spoiled feat ends 0.8 s later, hence the 7.8 in the rows.
 */
const feat: Prep = (s) => { s.room = 1; s.roomT = 7; s.feat = runningFeat(); };
/**
 * Gets a trap's definition for calling `trapHit` directly, past the checks a card play goes
 * through. That allows a slide in the boss room with an empty hand, or a trap on a finished
 * stream. The cast is not checked, so pass only ids of cards that are traps.
 */
const trap = (id: CardId) => CARDS[id] as TrapDef;

/**
 * The rows share a starting point: 10 s on the clock, 15 hype and 50 favour unless `set` says
 * otherwise. A normal trap consumes 0.4 hype per point of size, so a gum of size 8 leaves 15 - 3.2
 * = 11.8; a sigh takes it twice, so the duck's 5 leaves 15 - 4 = 11. Cards that enlarge a trap add
 * to `E`, while `bonus` and `spot` are separate factors: the collector turns a banana of 6 into 8
 * with `bonus` still 1, and a repeated slime keeps 10 but gets 0.75.
 */
const CASES: Record<string, TrapCase> = {
  'gum: 4 s of stun, a fall, a log entry and its mishap': {
    hand: ['gum'], plays: ['gum'],
    want: {
      stun: 4, lastStun: 4, stunKind: 'fall', slips: 1, lastTrapT: 10, lastTrapKey: 'gum',
      trapLog: [{ id: 'gum', t: 10, feat: false, mood: null }], H: 15 - 8 * 0.4,
    },
    events: [{ label: 'とりもちに捕まった', E: 8, tag: 'miss', react: 'gum', bonus: 1, bonusName: '見せ場', surprise: false, mood: null }],
  },
  'a banana right after a gum leaves 1 s of stun, not 5': {
    hand: ['gum', 'banana'], plays: ['gum', 'banana'], want: { stun: 1, lastStun: 1, slips: 2 }, events: [{ E: 8 }, { E: 6 }],
  },
  'oil: a gum holds 5.5 s, is 4 bigger, and the dare counts all of it': {
    hand: ['dare', 'oil', 'gum'], plays: ['dare', 'oil', 'gum'], want: { stun: 5.5, dare: { got: 5.5 } }, events: [{ E: 12 }],
  },
  'after the oil has dried a gum is plain again': {
    hand: ['oil', 'gum'], plays: ['oil', 20, 'gum'], want: { stun: 4 }, events: [{ E: 8 }],
  },
  'collector: three new traps add 0, 2 and 4': {
    hand: ['collector', 'slime', 'banana', 'arrow'], plays: ['slime', 'banana', 'arrow'],
    events: [{ E: 10, bonus: 1 }, { E: 8, bonus: 1 }, { E: 18, bonus: 1 }],
  },
  'collector: the same trap twice in a row adds nothing and is worth 0.75': {
    hand: ['collector', 'slime', 'banana'], plays: ['slime', 'banana', 20, 'slime', 20, 'slime'],
    events: [{ E: 10, bonus: 1 }, { E: 8, bonus: 1 }, { E: 10, bonus: 1 }, { E: 10, bonus: 0.75 }],
  },
  'collector: a time bomb\'s key counts like a card': {
    hand: ['collector', 'slime'], plays: [(s) => s.trapHit(bombTrap(12), 'timebomb'), 'slime'],
    want: { lastTrapKey: 'slime' }, events: [{ E: 12 }, { E: 12 }],
  },
  'without the collector the keys are still remembered': {
    hand: ['slime', 'banana'], plays: ['slime', 'banana'],
    want: { hitKinds: new Set(['slime', 'banana']), lastTrapKey: 'banana' }, events: [{ E: 10 }, { E: 6 }],
  },
  'nitpick: the third fall is a second mishap of 10 that keeps hype': {
    hand: ['nitpick', 'slime'], set: { slips: 2 }, plays: ['slime'], want: { slips: 3, H: 15 - 10 * 0.4 },
    events: [{ E: 10, react: 'slip' }, { label: '転倒 3回目（また転んだ）', E: 10, tag: 'miss', react: 'nitpick' }],
  },
  'nitpick: a time bomb\'s fall counts too': {
    hand: ['nitpick'], set: { slips: 5 }, plays: [(s) => s.trapHit(bombTrap(12), 'timebomb')],
    events: [{ E: 12 }, { label: '転倒 6回目（また転んだ）' }],
  },
  'nitpick: a trap without a fall is not counted': {
    hand: ['nitpick', 'duck'], set: { slips: 3 }, plays: ['duck'], want: { slips: 3 }, events: [{ E: 5 }],
  },
  'spotlight and god\'s hand make 4, then god\'s hand alone 2': {
    hand: ['spot', 'godhand', 'slime', 'banana'], plays: ['spot', 'godhand', 'slime', 'banana'],
    want: { spotUntil: -1 }, events: [{ spot: 4 }, { spot: 2 }],
  },
  'the spotlight doubles only the next mishap': {
    hand: ['spot', 'slime', 'banana'], plays: ['spot', 'slime', 'banana'], events: [{ spot: 2 }, { spot: 1 }],
  },
  'a boss hit uses up the spotlight as well': {
    hand: ['spot', 'phase2', 'slime'], set: fight, plays: ['spot', 'phase2', 'slime'], events: [{ label: 'ボスの一撃を受けた', spot: 2 }, { spot: 1 }],
  },
  'a sigh costs favour, halves the defenders and takes hype a second time': {
    hand: ['duck'], set: { D: 0.5 }, plays: ['duck'],
    want: { stunKind: 'stand', slips: 0, F: 44, D: 0.25, H: 15 - 2 * 5 * 0.4, stats: { sighs: 1 } },
    events: [{ react: 'duck', mood: 'sigh' }],
  },
  'a laugh wins favour': {
    hand: ['pie'], plays: ['pie'], want: { F: 53, H: 15 - 9 * 0.4, stats: { laughs: 1 }, trapLog: [{ mood: 'laugh' }] },
    events: [{ mood: 'laugh' }],
  },
  'a trap that keeps hype adds its own': {
    hand: ['decoy'], plays: ['decoy'], want: { H: 23, F: 53 }, events: [{ tag: 'excuse', mood: 'laugh' }],
  },
  'the tickle costs mental': { hand: ['tickle'], plays: ['tickle'], want: { mental: 95 }, events: [{ E: 5 }] },
  'the gong silences the defenders for 8 s': {
    hand: ['gong'], set: { D: 0.4 }, plays: ['gong'], want: { D: 0, modUntil: 18 }, events: [{ E: 9 }],
  },
  'the gong never shortens a bribed moderator': {
    hand: ['gong'], set: { modUntil: 50 }, plays: ['gong'], want: { modUntil: 50 }, events: [{ E: 9 }],
  },
  'the slide rewinds the room clock by at most what has passed': {
    hand: ['slide'], set: { room: 2, roomT: 4 }, plays: ['slide'], want: { roomT: 0 }, events: [{ E: 12 }],
  },
  'the slide pulls a spoiled feat\'s end back with the room clock': {
    hand: ['slide'], prep: (s) => { feat(s); s.roomT = 9; }, plays: ['slide'], want: { roomT: 3, feat: { end: 9.8 - 6 } }, events: [{ E: 12 }],
  },
  'no rewind in the boss room': {
    hand: [], set: fight, plays: [(s) => s.trapHit(trap('slide'), 'slide')], want: { roomT: 5 }, events: [{ E: 12 }],
  },
  'rust and magnet': {
    hand: ['rust', 'magnet'], plays: ['rust', 'magnet'], want: { rustN: 1, noWeapon: true }, events: [{ E: 11 }, { E: 14 }],
  },
  'rust makes the next boss hit bigger': {
    hand: ['rust', 'phase2'], set: fight, plays: ['rust', 20, 'phase2'], events: [{ E: 11 }, { label: 'ボスの一撃を受けた', bonus: 1.25 }],
  },
  'bossbuff doubles one boss hit only': {
    hand: ['bossbuff', 'phase2'], set: fight, plays: ['bossbuff', 'phase2', (s) => s.doHit()],
    want: { hitBoost: 1 }, events: [{ bonus: 2, bonusName: '激怒' }, { bonus: 1 }],
  },
  'the microphone clips the boast he is making': {
    hand: ['mic'], prep: (s) => saidQuote(s, 'nurui'), plays: ['mic'], want: { clips: ['nurui'] },
    events: [{ tag: 'excuse' }], kinds: ['gimmick', 'event', 'clip', 'say'],
  },
  'the microphone with full slots clips nothing and says so nowhere': {
    hand: ['mic'], prep: (s) => { s.clips.push('nodmg', 'advice', 'boss'); saidQuote(s, 'nurui'); }, plays: ['mic'],
    want: { clips: ['nodmg', 'advice', 'boss'] }, events: [{ tag: 'excuse' }], kinds: ['gimmick', 'event'],
  },
  'the flavour line follows the mishap': {
    hand: ['slime'], plays: ['slime'], events: [{ react: 'slip' }], kinds: ['gimmick', 'event', 'say'],
  },
  'a pitfall outside a feat only opens a hole': {
    hand: ['pitfall'], plays: ['pitfall'], want: { sus: 18, stun: 0, trapLog: [], lastTrapKey: null, slips: 0 }, events: [],
    kinds: ['gimmick', 'cardMiss'],
  },
  'a pitfall soon after another trap doubles its own suspicion only': {
    hand: ['slime', 'pitfall'], plays: ['slime', 5, 'pitfall'], want: { sus: 5 + 12 + 12 }, events: [{ E: 10 }],
  },
  'a pitfall on a feat that has already failed misses': {
    hand: ['pitfall'], prep: (s) => { feat(s); s.feat!.failed = true; }, plays: ['pitfall'], want: { stun: 0 }, events: [],
  },
  'a pitfall spoils a running feat three times over': {
    hand: ['pitfall'], prep: feat, plays: ['pitfall'],
    want: { feat: { failed: true, end: 7.8 }, trapLog: [{ id: 'pitfall', feat: true }] },
    events: [{ label: '見せ場「雑魚3体まとめ斬り」で落とし穴に落ちた', bonus: 3, bonusName: '見せ場', react: 'featFail' }],
    kinds: ['gimmick', 'event'],
  },
  'any other trap spoils a feat at 1.5': {
    hand: ['slime'], prep: feat, plays: ['slime'], events: [{ bonus: 1.5, react: 'featFail' }], kinds: ['gimmick', 'event'],
  },
  'the bucket spoils a feat without a bonus': {
    hand: ['bucket'], prep: feat, plays: ['bucket'], events: [{ bonus: 1, bonusName: '見せ場', label: '見せ場「雑魚3体まとめ斬り」に金だらいが直撃' }],
  },
  'a trap with a mood keeps its own react on a feat': {
    hand: ['pie'], prep: feat, plays: ['pie'], want: { trapLog: [{ feat: true, mood: 'laugh' }] },
    events: [{ bonus: 1.5, react: 'pie', mood: 'laugh' }],
  },
  'a second trap on a spoiled feat is no feat blunder': {
    hand: ['slime', 'banana'], prep: feat, plays: ['slime', 'banana'], want: { feat: { end: 7.8 } },
    events: [{ bonus: 1.5 }, { bonus: 1, label: 'バナナの皮で転倒' }],
  },
  'a fall in the fight is a lost fight blunder': {
    hand: ['slime'], set: fight, plays: ['slime'], events: [{ label: 'ボス戦の最中にスライム床で転倒', tag: 'lose', react: 'slip' }],
  },
  'a trap without a fall in the fight keeps its tag': {
    hand: ['armor'], set: fight, plays: ['armor'], want: { armorBroken: true }, events: [{ label: '防具がボロボロに', tag: 'look' }],
  },
  'before the boss shows a fall is only a fall': {
    hand: ['slime'], set: { room: 4, roomT: 1 }, plays: ['slime'], events: [{ label: 'スライム床で転倒', tag: 'miss' }],
  },
  'after the true win a fall is only a fall': {
    hand: ['slime'], set: { ...fight, fightDone: true, trueWin: true }, plays: ['slime'], events: [{ label: 'スライム床で転倒', tag: 'miss' }],
  },
};

describe('a trap lands', () => {
  // The row's key is the test's title, so keys need to be unique and should state the rule they
  // check.
  it.each(Object.entries(CASES))('%s', (_, c) => {
    const { s, rec } = run(c);
    // Each mishap is matched on the listed fields only, but the array lengths must agree. An empty
    // `events` therefore means that no mishap happened, and a second one, such as the nitpick's,
    // has to be listed.
    expect(rec.of('event')).toMatchObject(c.events);
    // Nested objects are matched in part too, so `stats: { sighs: 1 }` ignores the other counters,
    // whereas lists like `trapLog` must have the same length. Numbers are compared exactly, with
    // no tolerance. That is why rows spell out the sum: `9.8 - 6` gives 3.8000000000000007 in
    // floating point, and a plain 3.8 would fail.
    if (c.want) expect(s).toMatchObject(c.want);
    if (c.kinds) expect(rec.kinds()).toEqual(c.kinds);
  });

  // Each step count is the stun divided by the step: 1 s / 0.1 = 10 for the banana, 4 s / 0.05 =
  // 80 for the gum, 1.5 s / 0.05 = 30 for the pie. Plain repeated subtraction would miss this:
  // taking 0.1 from 1 ten times leaves about 1.4e-16, which would hold him for an eleventh step.
  it.each([
    ['banana', 0.1, 10], ['slime', 0.1, 20], ['gum', 0.05, 80], ['gum', 0.1, 40], ['pie', 0.05, 30],
  ])('%s holds him for exactly its stun in steps of %s s (%i steps)', (id, dt, n) => {
    const { s } = stream([id], { t: 3.3, room: 2, roomT: 1 });
    s.gimmick(id);
    // Stops one step short, to show that he is still held just before the end.
    for (let i = 0; i < n - 1; i++) s.step(dt);
    expect(s.stun).toBeGreaterThan(0);
    s.step(dt);
    // The step that ends the stun doesn't move the room clock yet; it still stands at 1, and the
    // next step is the first to advance it by the full `dt`.
    expect([s.stun, s.roomT]).toEqual([0, 1]);
    s.step(dt);
    expect(s.roomT).toBeCloseTo(1 + dt, 9);
  });

  it('lands nothing on a stream that is over', () => {
    const { s, rec } = stream(['slime'], { over: true });
    // Comparing the stream as text before and after catches a change in any field that JSON
    // carries, without naming the fields one by one.
    const before = JSON.stringify(s);
    expect(s.trapHit(trap('slime'), 'slime')).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(rec.events).toEqual([]);
  });

  // The counterpart of the flavour line row: the same slime there is followed by a `say`. A new
  // line here would talk over the boast that the player may still clip. `events` is empty just to
  // satisfy the type, as `run` doesn't compare it.
  it('says nothing after a trap while a boast can still be clipped', () => {
    const { rec } = run({ hand: ['slime'], prep: (s) => saidQuote(s, 'nurui'), plays: ['slime'], events: [] });
    expect(rec.kinds()).toEqual(['gimmick', 'event']);
  });
});
