/*
 * Checks that the view gets one anime figure per look, in the order of the table, and that a
 * figure which cannot be built stops the whole view.
 */
import { describe, expect, it } from 'vitest';
import { ANIME_LOOKS, buildAnime } from '../../src/anime';
import { buildCore, createView3d } from '../../src/view3d';
import { deps } from '../view3d/fakes';

describe('the figures in the view', () => {
  it('are built by the anime builder, one per look in table order, vuz current', () => {
    const c = buildCore(deps().d)!;
    expect([...c.heroes.keys()]).toEqual(Object.keys(ANIME_LOOKS));
    expect(c.hero).toBe(c.heroes.get('zeros'));
    for (const rig of c.heroes.values()) expect(rig.P.anime).toBe(true);
  });

  it('a look naming a model the table lacks stops the view being made, uncaught', () => {
    const { d, page } = deps({ buildFigure: (env) => buildAnime(env, { ...ANIME_LOOKS.zeros, model: 'zeros2' }) });
    expect(() => createView3d(d)).toThrow('キャラクターのモデルがない：zeros2');
    // The error must reach the caller and not be turned into the no3d state of the page.
    expect(page.body.classList.contains('no3d')).toBe(false);
  });
});
