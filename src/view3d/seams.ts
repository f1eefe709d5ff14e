// Members that the reactions and the title walk fill in. They exist so the frame drawing and
// the public object already call them in their places, with the view's record; until those
// parts land they leave the scene as it is.
import type { Core } from './core';
import type { NoteKind, NotePayloads, ViewSim } from './sim';

/** one reaction: the payload comes typed by its kind */
export type Reaction<K extends NoteKind> = (c: Core, p: NotePayloads[K], s: ViewSim) => void;
/** the reactions by kind; a kind without one changes nothing in the view */
export type Reactions = { readonly [K in NoteKind]?: Reaction<K> };

/** turns one notification of a stream into effects (no reactions yet) */
export function react<K extends NoteKind>(_c: Core, _type: K, _p: NotePayloads[K], _s: ViewSim): void { /* not built yet */ }

/** one frame of a title-walk cut, run while no stream is given (not built yet) */
export function animAttract(_c: Core, _dt: number): void { /* not built yet */ }
