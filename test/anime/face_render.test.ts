import { describe, expect, it } from 'vitest';
import { previewPage } from '../support/preview';

// The real figure under the face camera, rendered with software WebGL: the painted marks
// must show on the head, the right way round and not under the hair.
describe('the face through the face camera', () => {
  const at = previewPage();

  const tally = (view: string, rgb: number, tol = 60) =>
    at.page.evaluate(([v, c, t]) => (window as unknown as {
      tally(v: string, c: number, t: number): [number, number];
    }).tally(v, c, t), [view, rgb, tol] as const);

  it('shows both irises of the relaxed face, and none while he blinks', async () => {
    const [l, r] = await tally('face-cool', 0x2a9df4);
    expect(l).toBeGreaterThan(100);
    expect(r).toBeGreaterThan(100);
    expect(await tally('blink', 0x2a9df4)).toEqual([0, 0]);
    expect(at.errors).toEqual([]);
  });

  it.each([
    ['doya', 'its big sparkle on the viewer\'s right', 0xffe066, 'right'],
    ['rage', 'the anger vein on the viewer\'s left', 0xe0364a, 'left'],
  ] as const)('%s shows %s', async (name, _what, rgb, side) => {
    const [l, r] = await tally(`face-${name}`, rgb, 40);
    const [near, far] = side === 'right' ? [r, l] : [l, r];
    expect(near).toBeGreaterThan(30);
    expect(near).toBeGreaterThan(2 * far);
  });
});
