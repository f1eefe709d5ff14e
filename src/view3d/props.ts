// The card props: `TRAP`, one builder per card id that acts out a scene at the streamer
// when the card is played (40 card ids, and `pit`, the hole that `pitfall` and `fakefloor`
// share). Made once with the view; each play builds new objects from the shared shapes,
// hands them to the effect list with their update of k, and may burst particles and set a
// timer of the view state. Nothing is kept between plays.
//   gimmick(id) → playProp(TRAP, id, hx) → builder(hx) → fxAdd / burst / st timers
import { aboveProps, type AboveKey } from './props_above';
import { beastProps, type BeastKey } from './props_beasts';
import { floorProps, type FloorKey } from './props_floor';
import { gadgetProps, type GadgetKey } from './props_gadgets';
import type { PropEnv, TrapBuilder } from './props_kit';

export type { PropEnv, TrapBuilder } from './props_kit';

export type TrapKey = FloorKey | AboveKey | BeastKey | GadgetKey | 'pitfall' | 'fakefloor';

/** every key of `TRAP`, in the order of the card props' table */
export const TRAP_KEYS: readonly TrapKey[] = [
  'slime', 'banana', 'armor', 'arrow', 'gum', 'mimic', 'bucket', 'pit', 'pitfall', 'fakefloor',
  'rollrock', 'timebomb', 'oil', 'pie', 'button', 'sign', 'konnyaku', 'duck', 'flour', 'spring',
  'conveyor', 'quiz', 'kusudama', 'glove', 'chicken', 'tickle', 'gong', 'step', 'decoy', 'slide',
  'mic', 'doorknob', 'rust', 'redcarpet', 'magnet', 'camera2', 'dare', 'bgmswap', 'poll', 'raid',
  'digest',
];

/** card id → its prop; a Map, so an id is only ever found as its own key */
export type TrapTable = ReadonlyMap<string, TrapBuilder>;

export function makeTrap(e: PropEnv): TrapTable {
  const floor = floorProps(e);
  const all: Record<TrapKey, TrapBuilder> = {
    ...floor, ...aboveProps(e), ...beastProps(e), ...gadgetProps(e),
    pitfall: floor.pit, fakefloor: floor.pit,
  };
  return new Map(TRAP_KEYS.map((key) => [key, all[key]]));
}

/** Plays the prop of a card at x when the table has one; tells whether it did. */
export function playProp(trap: TrapTable, id: unknown, x: number): boolean {
  const build = typeof id === 'string' ? trap.get(id) : undefined;
  if (!build) return false;
  build(x);
  return true;
}
