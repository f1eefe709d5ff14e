// Screenshots of a few card props on the game page, for a look by eye:
//   npx tsx tools/props_shots.ts [outDir] [name,name…]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { probe } from '../test/page/fixture';
import { launch } from '../test/support/browser';

const out = process.argv[2] ?? '/tmp/props-shots';
mkdirSync(out, { recursive: true });
/**
 * Resolved against this module, so the tool can be started from any working directory.
 */
const entry = fileURLToPath(new URL('../test/view3d/fixture/props_entry.ts', import.meta.url));

// card id, the streamer's room and room clock, seconds after the play, an inspection camera
const ALL: { name: string; id: string; room: number; roomT: number; after: number; look?: Record<string, number> }[] = [
  { name: 'banana', id: 'banana', room: 0, roomT: 9, after: 0.6 },
  { name: 'banana-close', id: 'banana', room: 0, roomT: 9, after: 0.6, look: { look: 0.5, lookD: 2.6, lookH: 1.2, lookX: 0.6, lookY: 0.2 } },
  { name: 'boulder', id: 'rollrock', room: 2, roomT: 9, after: 1.0 },
  { name: 'ducks', id: 'duck', room: 0, roomT: 9, after: 2.2 },
  { name: 'spring', id: 'spring', room: 1, roomT: 6, after: 0.25 },
  { name: 'glove', id: 'glove', room: 0, roomT: 9, after: 0.15 },
];

/**
 * Without a third argument `only` is undefined and every shot is taken; a name that matches
 * nothing adds no shot.
 */
const only = process.argv[3]?.split(',');
const SHOTS = ALL.filter((s) => !only || only.includes(s.name));
const browser = await launch();
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
// Errors thrown in the page are printed here and don't by themselves stop the run.
page.on('pageerror', (e) => console.error(String(e)));
// The probe source is a single import; `JSON.stringify` quotes the path and escapes backslashes in
// it.
await page.goto(await probe('props-shots', `import ${JSON.stringify(entry)};\n`));
for (const shot of SHOTS) {
  // The callback runs inside the page and can't see this module's variables, so the shot is passed
  // as an argument. One page serves all shots in turn.
  await page.evaluate((o) => {
    const p = (window as unknown as { props: { scene(...a: unknown[]): number } }).props;
    p.scene(o.id, o.room, o.roomT, o.after, o.look);
  }, shot);
  // Only the `#view` element is captured, and the file is named after `name`, not `id`, so the two
  // banana shots don't overwrite each other.
  await page.locator('#view').screenshot({ path: join(out, `${shot.name}.png`), timeout: 120_000 });
}
await browser.close();
console.log(`screenshots in ${out}`);
