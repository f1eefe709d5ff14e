// Members that the boss and minions, the reactions and the title walk fill
// in. They exist so the frame drawing and the public object already call them in their
// places, with the view's record; until those parts land they leave the scene as it is.
import type { Core } from './core';
import type { ViewSim } from './sim';

/** poses the boss or the slime and the minions from the stream (figures not built yet) */
export function animBoss(_c: Core, _s: ViewSim): void { /* not built yet */ }

/** turns one notification of a stream into effects (no reactions yet) */
export function react(_c: Core, _type: string, _p: unknown, _s: ViewSim): void { /* not built yet */ }

/** one frame of a title-walk cut, run while no stream is given (not built yet) */
export function animAttract(_c: Core, _dt: number): void { /* not built yet */ }
