// Screenshots of the dungeon rooms for a look by eye: npx tsx tools/view3d_shots.ts [outDir] [names]
// Each shot draws a second of a fake stream; `then` writes view flags (as the reactions
// would) and draws a few frames more, to catch a move part way.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileUrl, launch } from '../test/support/browser';
import { fixturePage, warmed } from '../test/view3d/fixture/page';

/**
 * Turns a table of named scenes into PNG files, one per scene. The names given on the command line
 * narrow the table, then a single page is opened and warmed once and serves the scenes in table
 * order. Since they share that page, each scene starts with a reset of the view.
 */
const out = process.argv[2] ?? '/tmp/view3d-shots';
mkdirSync(out, { recursive: true });

type Fields = Record<string, unknown>;
/**
 * `look` goes with the first run and `then.st` with the second, both as the fourth argument of
 * `run`; `then.n` counts frames, not seconds.
 */
interface Shot { name: string; s: Fields; look?: Record<string, number>; then?: { st: Fields; n: number } }

/**
 * Base of the fight scenes. Fields written after the spread win, so bossWon has roomT 20 instead
 * of 8.
 */
const FIGHT = { room: 4, roomT: 8, B: 55, bossShown: true };
const ALL: Shot[] = [
  { name: 'room0', s: { room: 0, roomT: 4, B: 0 } },
  { name: 'room1', s: { room: 1, roomT: 10, B: 10 } },
  { name: 'laugh', s: { room: 1, roomT: 20, B: 20, feat: { failed: true } }, then: { st: { zakoLaugh: true }, n: 40 } },
  { name: 'room2', s: { room: 2, roomT: 12, B: 30, feat: {} } },
  { name: 'room3', s: { room: 3, roomT: 20, B: 45, feat: null } },
  { name: 'bossBefore', s: { room: 4, roomT: 1.5, B: 40 } },
  { name: 'bossFight', s: FIGHT, then: { st: { atkT: 0.55, kbT: 0.35 }, n: 16 } },
  { name: 'bossPhase2', s: FIGHT, then: { st: { phase2: true }, n: 4 } },
  { name: 'bossWon', s: { ...FIGHT, roomT: 20, fightDone: true, fightResult: 'win' }, then: { st: { bossDead: true }, n: 20 } },
  { name: 'bossLost', s: { ...FIGHT, roomT: 20, fightDone: true, fightResult: 'loseBoss' } },
  { name: 'slimeFight', s: { ...FIGHT, disguised: true }, then: { st: { atkT: 0.55 }, n: 16 } },
  { name: 'slimeNarrow', s: { ...FIGHT, roomT: 20, disguised: true, fightDone: true, fightResult: 'narrow' } },
  { name: 'slimeWins', s: { ...FIGHT, roomT: 20, disguised: true, fightDone: true, fightResult: 'loseSlime' } },
  { name: 'laughClose', s: { room: 1, roomT: 20, B: 20, feat: { failed: true } }, look: { look: -0.35, lookD: 3, lookH: 1.3, lookX: -0.4, lookY: 0.4 },
    then: { st: { zakoLaugh: true }, n: 90 } },
  { name: 'slimeClose', s: { ...FIGHT, disguised: true }, look: { look: -0.9, lookD: 4.5, lookH: 1.4, lookX: 1.8, lookY: 0.7 } },
  { name: 'close', s: { room: 0, roomT: 9, B: 0 }, look: { look: 0.8 } },
  { name: 'torch', s: { room: 0, roomT: 9, B: 0 }, look: { look: 0.0001, lookD: 4, lookH: 2.3, lookX: 1.9, lookY: 2 } },
];

/**
 * The names are the second argument, so a filter needs outDir before it, and they are split at
 * commas without trimming. A name not in the table matches nothing.
 */
const only = process.argv[3]?.split(',');
const SHOTS = ALL.filter((s) => !only || only.includes(s.name));
const browser = await launch();
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
await page.goto(fileUrl(await fixturePage(1280, 720)));
await warmed(page);
for (const shot of SHOTS) {
  // This callback runs in the page and can't see variables of this script, so the shot is passed
  // in as plain serialisable data.
  await page.evaluate(({ s, look, then }) => {
    const v = (window as unknown as { v3d: { run(o: object, n: number, dt: number, l?: object): unknown; reset(): void } }).v3d;
    v.reset();
    v.run(s, 60, 1 / 60, look);
    // At 1/60 s a frame, n = 16 adds about 0.27 s and n = 90 adds 1.5 s.
    if (then) v.run({}, then.n, 1 / 60, then.st as Record<string, number>);
  }, shot);
  // The name is also the file name, so two shots with equal names would overwrite each other.
  await page.screenshot({ path: join(out, `${shot.name}.png`) });
}
await browser.close();
console.log(`screenshots in ${out}`);
