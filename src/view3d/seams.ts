// Members that the reactions, the title walk and the card props fill in. They exist so the
// frame drawing and the public object already call them in their places, with the view's
// record; until those parts land they leave the scene as it is.
import type { Core } from './core';
import type { NoteKind, NotePayloads, ViewSim } from './sim';

/** a card prop, told the streamer's drawn x at the play */
export type TrapBuilder = (x: number) => void;

/** card id → its prop, made once per view; `pit` is the shared hole of `pitfall` and
 *  `fakefloor` (no props yet) */
export function makeTraps(_c: Core): Map<string, TrapBuilder> {
  return new Map();
}

/** one reaction: the payload comes typed by its kind */
export type Reaction<K extends NoteKind> = (c: Core, p: NotePayloads[K], s: ViewSim) => void;
/** the reactions by kind; a kind without one changes nothing in the view */
export type Reactions = { readonly [K in NoteKind]?: Reaction<K> };

/** turns one notification of a stream into effects (no reactions yet) */
export function react<K extends NoteKind>(_c: Core, _type: K, _p: NotePayloads[K], _s: ViewSim): void { /* not built yet */ }

/** one frame of a title-walk cut, run while no stream is given (not built yet) */
export function animAttract(_c: Core, _dt: number): void { /* not built yet */ }
