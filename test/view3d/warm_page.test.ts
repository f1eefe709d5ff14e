/*
 * Runs the warm-up in a browser page with software WebGL and checks that what the view draws
 * afterwards adds no program to those already made.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { probe } from '../page/fixture';
import { pageSuite } from '../support/browser';

const suite = pageSuite();
const entry = fileURLToPath(new URL('./fixture/warm_entry.ts', import.meta.url));

describe('the shader warm-up with software WebGL', () => {
  it('leaves no program to link for anything the view draws afterwards', async () => {
    const url = await probe('warm', `import ${JSON.stringify(entry)};\n`);
    const { page } = await suite.open(url, { viewport: { width: 640, height: 400 } });
    const got = await page.evaluate(() => (window as unknown as { warm: { run(): Promise<{ base: number; added: [string, number][] }> } }).warm.run());
    expect(got.base).toBeGreaterThan(20);
    // Each name is paired with 0, so a failure shows which drawing added programs.
    expect(got.added).toEqual(got.added.map(([name]) => [name, 0]));
  });
});
