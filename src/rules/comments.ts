// The player's four chat comments: praise, jab, quote paste and crush. Still to be built;
// `comment` is the seam and refuses everything until then.
import type { Sim } from './sim';
import type { CommentType } from './types';

/** Seam, not yet built: applies a comment; whether it went through. Refuses for now. */
export function comment(s: Sim, type: CommentType, slot?: number): boolean {
  void s; void type; void slot;
  return false;
}
