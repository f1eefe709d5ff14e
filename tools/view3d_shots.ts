// Screenshots of the dungeon rooms for a look by eye: npx tsx tools/view3d_shots.ts [outDir]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileUrl, launch } from '../test/support/browser';
import { fixturePage } from '../test/view3d/fixture/page';

const out = process.argv[2] ?? '/tmp/view3d-shots';
mkdirSync(out, { recursive: true });

const ALL: { name: string; s: Record<string, unknown>; look?: Record<string, number> }[] = [
  { name: 'room0', s: { room: 0, roomT: 4, B: 0 } },
  { name: 'room1', s: { room: 1, roomT: 10, B: 10 } },
  { name: 'room2', s: { room: 2, roomT: 12, B: 30, feat: {} } },
  { name: 'room3', s: { room: 3, roomT: 20, B: 45, feat: null } },
  { name: 'room4', s: { room: 4, roomT: 5, B: 75 } },
  { name: 'close', s: { room: 0, roomT: 9, B: 0 }, look: { look: 0.8 } },
  { name: 'torch', s: { room: 0, roomT: 9, B: 0 }, look: { look: 0.0001, lookD: 4, lookH: 2.3, lookX: 1.9, lookY: 2 } },
];

const only = process.argv[3]?.split(',');
const SHOTS = ALL.filter((s) => !only || only.includes(s.name));
const browser = await launch();
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
await page.goto(fileUrl(await fixturePage(1280, 720)));
for (const shot of SHOTS) {
  await page.evaluate(({ s, look }) => {
    const v = (window as unknown as { v3d: { run(o: object, n: number, dt: number, l?: object): unknown; reset(): void } }).v3d;
    v.reset();
    v.run(s, 60, 1 / 60, look);
  }, shot);
  await page.screenshot({ path: join(out, `${shot.name}.png`) });
}
await browser.close();
console.log(`screenshots in ${out}`);
