import { describe, it, expect } from 'vitest';
import { previewPage } from '../support/preview';

type Cover = { share: number; top: number; bottom: number };

describe('the decoded figure in a browser', () => {
  const at = previewPage();

  // the camera looks at the figure's middle from 5 units: a 1.7-unit figure with its spiky hair spans about 72 % of the height
  it.each(['front', 'side', 'back'])('draws a whole standing figure from the %s', async (view) => {
    const c = await at.page.evaluate((v) => (window as unknown as { cover(v: string): Cover }).cover(v), view);
    expect(at.errors).toEqual([]);
    expect(c.share).toBeGreaterThan(0.08);
    expect(c.share).toBeLessThan(0.4);
    expect(c.bottom - c.top).toBeGreaterThan(0.6);
    expect(c.bottom - c.top).toBeLessThan(0.8);
  });
});
