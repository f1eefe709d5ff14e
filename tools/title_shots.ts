// Screenshots of the title walk behind the real title screen and of a stream's reactions in
// the 3D view, for a look by eye:  npx tsx tools/title_shots.ts [outDir]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { probe } from '../test/page/fixture';
import { launch } from '../test/support/browser';

const out = process.argv[2] ?? '/tmp/title-shots';
mkdirSync(out, { recursive: true });
const entry = fileURLToPath(new URL('./title_shots_entry.ts', import.meta.url));

type Shots = {
  cut(room: number, secs: number): void;
  stream(secs: number, lead?: number): number;
  play(id: string, secs: number): boolean;
  fightEnd(secs: number): string | null;
};
const browser = await launch();
const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ja-JP' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.error(String(e)));
page.on('console', (m) => { if (m.type() === 'error') console.error(m.text()); });
await page.clock.install();
await page.clock.pauseAt(Date.now() + 1000);
await page.goto(await probe('title-shots', `import ${JSON.stringify(entry)};\n`));
const shot = async (name: string) => {
  await page.screenshot({ path: join(out, `${name}.png`), timeout: 120_000 });
  console.log(join(out, `${name}.png`));
};
// the cut the title made at start-up, faded in; then the next two rooms of the title's turn
await page.evaluate(() => (window as unknown as { __shots: Shots }).__shots.cut(0, 1.5));
await shot('title-room0');
for (const room of [2, 1]) {
  await page.evaluate((r) => (window as unknown as { __shots: Shots }).__shots.cut(r, 2.5), room);
  await shot(`title-room${room}`);
}
await page.evaluate(() => (window as unknown as { __shots: Shots }).__shots.stream(6));
await page.evaluate(() => (window as unknown as { __shots: Shots }).__shots.play('slime', 0.3));
await shot('stream-trap-hit');
await page.evaluate(() => (window as unknown as { __shots: Shots }).__shots.play('slime', 0.8));
await shot('stream-trap-fallen');
const res = await page.evaluate(() => (window as unknown as { __shots: Shots }).__shots.fightEnd(0.35));
console.log('fight', res);
await shot('stream-fight-end');
await page.evaluate(() => (window as unknown as { __shots: Shots }).__shots.play('slime', 0.6));
await shot('stream-fight-after');
await browser.close();
