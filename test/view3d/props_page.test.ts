import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CARDS } from '../../src/catalog';
import { TRAP_KEYS } from '../../src/view3d/props';
import { probe } from '../page/fixture';
import { pageSuite } from '../support/browser';

const suite = pageSuite();
const entry = fileURLToPath(new URL('./fixture/props_entry.ts', import.meta.url));

type Played = { played: { id: string; x: number; added: number }[]; frames: number; live: number };

describe('card props on the game page', () => {
  it('every card played once in a stream draws its prop, or nothing, without an error', async () => {
    const url = await probe('props', `import ${JSON.stringify(entry)};\n`);
    const { page, errors } = await suite.open(url, { viewport: { width: 960, height: 600 } });
    // a frame every 8 plays: each prop lives for 9 frames or more of 0.1 s, so each is drawn
    const got = await page.evaluate(() => (window as unknown as { props: { stream(): Played } }).props.stream());
    const twice = new Set(['gum', 'flour', 'gong']);
    const tricks = new Set(['bgmswap', 'poll', 'raid', 'digest']);
    const want = Object.keys(CARDS).map((id) => {
      const has = (TRAP_KEYS as readonly string[]).includes(id);
      return [id, !has || tricks.has(id) ? 0 : twice.has(id) ? 2 : 1];
    });
    expect(got.played.map((p) => [p.id, p.added])).toEqual(want);
    // the stream walked on while the props played: the later ones stand further along
    expect(got.played.at(-1)!.x).toBeGreaterThan(got.played[0].x + 8);
    expect(got.frames).toBe(10);
    expect(got.live).toBeGreaterThan(0); // the long ones (oil, tripod, dare) still stand
    expect(errors).toEqual([]);
  });
});
