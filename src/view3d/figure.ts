// The streamer figure's seam: the view builds one figure per look with a FigureBuilder and
// the environment FigureEnv. The anime character builder is the default; a test may hand in
// another builder with the same part names.
import { ANIME_LOOKS, buildAnime, type AnimeEnv, type HeroParts, type HeroRig } from '../anime';

/** what a figure builder gets from the view */
export type FigureEnv = AnimeEnv;
export type FigureParts = HeroParts;
export type FigureRig = HeroRig;
export type FigureBuilder = (env: FigureEnv, id: string) => FigureRig;

/** streamer ids with a look, in table order */
export const LOOK_IDS: readonly string[] = Object.keys(ANIME_LOOKS);

/** The figure of streamer id from its look; an id without a look is built as vuz. */
export const animeFigure: FigureBuilder = (env, id) =>
  buildAnime(env, Object.hasOwn(ANIME_LOOKS, id) ? ANIME_LOOKS[id] : ANIME_LOOKS.zeros);
