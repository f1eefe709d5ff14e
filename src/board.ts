// The text of the result page: the summary site, its headlines and its reader thread, as one tree
// of lists (BOARD). The assembly picks fitting lines by path and fills their slots; nothing here
// is ever written. The lines of one streamer live under `by` and serve him alone.

import { heads } from './board/heads';
import { posts } from './board/posts';
import { related, posterNames, sites, threadTitles } from './board/site';
import { zeros } from './board/zeros';

/** A branch of the tree: keys lead to further branches or to a list of lines. */
export interface BoardBranch { readonly [key: string]: BoardBranch | readonly string[] }

export interface BoardTable {
  readonly sites: readonly string[];
  readonly threadTitles: readonly string[];
  readonly posterNames: readonly string[]; // the first is the default poster
  readonly heads: BoardBranch;
  readonly posts: BoardBranch;
  readonly related: readonly string[];
  readonly by: Readonly<Record<string, BoardBranch>>; // streamer id to his own heads and posts
}

export const BOARD: BoardTable = {
  sites,
  threadTitles,
  posterNames,
  heads,
  posts,
  related,
  by: { zeros },
};
