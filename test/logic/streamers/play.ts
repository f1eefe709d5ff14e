// A watched stream of one fixture streamer: a recorder, a pinned talk seed, and the moves
// a scripted test makes (step to a time, wait out a stun, play a card and see what it sent).
import { setTalkRandom } from '../../../src/rules/random';
import { Sim } from '../../../src/rules/sim';
import type { SimKind } from '../../../src/rules/events';
import { recorder } from '../record';

export function watch(who: string, hand: string[]) {
  setTalkRandom(() => 0);
  const rec = recorder();
  const s = new Sim(rec.on, 'main', hand, who);
  setTalkRandom();
  /** Steps of 0.1 s until game time t. */
  const to = (t: number) => { while (!s.over && s.t < t - 1e-6) s.step(0.1); };
  /** Steps until the streamer stands again. */
  const free = () => { while (!s.over && s.stun > 0) s.step(0.1); };
  /** Plays a card; the kinds it notified, with the answer of `gimmick`. */
  const play = (id: string): { ok: boolean; kinds: SimKind[] } => {
    const from = rec.events.length;
    const ok = s.gimmick(id);
    return { ok, kinds: rec.events.slice(from).map((e) => e.kind) };
  };
  /** The payload of the last notification of a kind. */
  const last = <K extends SimKind>(kind: K) => rec.of(kind).at(-1);
  return { s, rec, to, free, play, last };
}
