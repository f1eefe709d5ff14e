// What the four archetype fixtures share: the contradiction tests their quotes use, and
// the registration of a profile with its talk.
import { addStreamer, type StreamerProfile } from '../../../src/rules/profiles';
import type { QuoteFacts } from '../../../src/rules/quotes';
import { addTalk, type TalkSet } from '../../../src/rules/talk';

export const lost = (s: QuoteFacts) => s.fightResult !== null && s.fightResult !== 'win';
export const fell = (s: QuoteFacts) => s.slips > 0 || s.armorBroken;
export const hit = (s: QuoteFacts) => s.hits > 0;
export const always = () => true;

/** Registers a fixture; a profile that fails the trait check stops the test file at once. */
export function register(P: StreamerProfile, talk: TalkSet): StreamerProfile {
  const problems = addStreamer(P);
  if (problems.length > 0) throw new Error(P.id + ': ' + problems.join('; '));
  addTalk(P.id, talk);
  return P;
}
