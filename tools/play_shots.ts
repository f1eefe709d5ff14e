// Screenshots of a first session as a player meets it, PLAYED in headless Chromium with
// software WebGL: the built page from a fresh save with a desktop host, driven by the real
// keys and mouse in real time. Title (its walk once the 3D is ready, a later cut), settings,
// help, the intro stream (its guide, a card, the comments, the end), its result, the hub,
// a main stream played by the careful bot (chat, a trap hitting, a show-off, the boss fight,
// the end), the won result, a pack opened, a main stream left alone and lost, its result, and
// back to the title; at 1180 × 700 and 1920 × 1080.
//   npx tsx tools/play_shots.ts [folder] [--size 1180x700] [--readme docs/screenshot.png]
// (default folder: <tmp>/zorteka-play). `--readme` instead plays one main stream at
// 1280 × 720 and saves a shot of it in full swing there, made small (256 colours).
// Software WebGL draws two or three frames a second, so the stretches between two shots run
// fast-forwarded (the view's draws skipped, the stream at 4 ×); before each shot the view
// draws again at 1 × for a few seconds.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { buildPage } from './build';
import { COUNT_DRAWS, launch } from './chromium';
import { fakeHost, NAME_SHIM, watchErrors } from './page_kit';
import type { Pace } from './play_shots_entry';
import { toPalettePng } from './png_palette';
import { scratchDir } from './scratch';

const here = dirname(fileURLToPath(import.meta.url));


/** what the driver reads of the page each turn */
interface State {
  t: number; room: number; over: boolean; B: number; feat: boolean; boss: boolean; fightDone: boolean;
  screens: string[]; keys: string[];
}

const STATE = (bot: boolean) => `(() => {
  const s = window.__app.sim;
  const screens = ['titleOv', 'hubOv', 'packOv', 'resultOv', 'setOv', 'helpOv'].filter((id) => !document.getElementById(id).hidden);
  if (!s) return { t: 0, room: 0, over: false, B: 0, feat: false, boss: false, fightDone: false, screens, keys: [] };
  return { t: s.t, room: s.room, over: s.over, B: s.B, feat: !!s.feat && !s.feat.failed, boss: s.bossShown, fightDone: s.fightDone, screens,
    keys: ${bot} && !screens.length ? window.__botKeys() : [] };
})()`;

const keyName = (k: string) => (k === ' ' ? 'Space' : k);

class Session {
  n = 0;
  constructor(readonly page: Page, readonly out: string, readonly tag: string) {}

  async shot(name: string): Promise<void> {
    const path = join(this.out, `${this.tag}-${String(++this.n).padStart(2, '0')}-${name}.png`);
    await this.page.screenshot({ path, timeout: 120_000 });
    const st = await this.state(false);
    console.log(path, st.screens.length ? st.screens.join(',') : `t ${st.t.toFixed(1)} room ${st.room} B ${st.B.toFixed(0)}`);
  }

  state(bot: boolean): Promise<State> {
    return this.page.evaluate(STATE(bot)) as Promise<State>;
  }

  /** plays (the careful bot's keys, or none) at a pace until `until` holds, or for `ms` of real time */
  async drive(pace: Pace, bot: boolean, until: number | ((s: State) => boolean)): Promise<State> {
    await this.page.evaluate(`window.__pace(${JSON.stringify(pace)})`);
    const end = typeof until === 'number' ? Date.now() + until : Date.now() + 900_000;
    for (;;) {
      const st = await this.state(bot);
      if (typeof until === 'function' && until(st)) return st;
      if (Date.now() > end) {
        if (typeof until === 'function') throw new Error(`${this.tag}: gave up waiting at t ${st.t.toFixed(1)}`);
        return st;
      }
      for (const k of st.keys) await this.page.keyboard.press(keyName(k));
      await this.page.waitForTimeout(pace === 'skip' ? 25 : 100);
    }
  }

  /** a card by its key, as a player presses it; tells whether the stream took it */
  async card(key: string): Promise<boolean> {
    const before = await this.page.evaluate('window.__played()');
    await this.page.keyboard.press(key);
    return (await this.page.evaluate('window.__played()')) !== before;
  }

  /** the result page waits until `end`, so that whatever ends the stream is shot first */
  hold(): Promise<unknown> {
    return this.page.evaluate('window.__holdResult(true)');
  }

  /** plays on to the stream's end, shoots it, then lets its result page come up */
  async end(pace: Pace, bot: boolean, name: string): Promise<void> {
    await this.drive(pace, bot, (s) => s.over);
    await this.drive('live', false, 2500);
    await this.shot(name);
    await this.page.evaluate('window.__holdResult(false)');
    await this.drive('live', false, onScreen('resultOv'));
    await this.page.waitForTimeout(1500);
  }

  async wheel(sel: string, dy: number): Promise<void> {
    const box = await this.page.locator(sel).boundingBox();
    if (!box) return;
    await this.page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    await this.page.mouse.wheel(0, dy);
    await this.page.waitForTimeout(400);
  }

  /** a click, then the pointer rests where no tip shows */
  async click(sel: string): Promise<void> {
    await this.page.locator(sel).click();
    await this.page.mouse.move(2, 2);
  }

  async focusTitle(id: string): Promise<void> {
    for (let i = 0; i < 8 && (await this.page.evaluate('document.activeElement && document.activeElement.id')) !== id; i++) {
      await this.page.keyboard.press('ArrowDown');
    }
  }
}

const onScreen = (id: string) => (s: State) => s.screens.includes(id);

/** a main stream from its start to its result, shot along the way; bot: played well, else left alone */
async function mainStream(ss: Session, bot: boolean, name: string): Promise<void> {
  await ss.hold();
  await ss.drive('live', bot, 6000);
  await ss.shot(`${name}-start`);
  if (bot) {
    // the slime floor under his show-off, by the player's own key; the bot plays on after
    let st = await ss.drive('skip', true, (s) => s.over || (s.t > 15 && s.feat));
    await ss.drive('live', false, 3000);
    if (!st.over && await ss.card('1')) {
      await ss.drive('live', false, 3000);
      await ss.shot(`${name}-trap`);
      await ss.drive('live', true, 5000);
      await ss.shot(`${name}-after-trap`);
    }
    await ss.drive('skip', true, (s) => s.over || s.t > 70);
    await ss.drive('fast', true, 8000);
    await ss.shot(`${name}-chat`);
  } else {
    await ss.drive('skip', false, (s) => s.t > 60);
    await ss.drive('live', false, 5000);
    await ss.shot(`${name}-idle`);
  }
  let st = await ss.drive('skip', bot, (s) => s.over || (s.room === 4 && s.boss));
  if (!st.over) {
    await ss.drive('live', bot, 7000);
    await ss.shot(`${name}-boss`);
    st = await ss.drive('skip', bot, (s) => s.over || s.fightDone);
  }
  if (!st.over) {
    await ss.drive('live', bot, 5000);
    await ss.shot(`${name}-fight-end`);
  }
  // drawn towards the end, so that the last picture is of the end
  await ss.drive('skip', bot, (s) => s.over || s.B > 55 || s.t > 165);
  await ss.end('fast', bot, `${name}-end`);
  await ss.shot(`${name}-result`);
  await ss.wheel('#resultOv', 900);
  await ss.shot(`${name}-result-more`);
  await ss.wheel('#resultOv', 3000);
  await ss.shot(`${name}-result-end`);
}

async function journey(ss: Session): Promise<void> {
  const { page } = ss;
  // the title: the walk behind the menu once the shaders are warm
  await page.waitForFunction('window.__draws > 0', null, { timeout: 300_000, polling: 500 });
  await page.waitForTimeout(4000);
  await ss.shot('title');
  await page.waitForTimeout(11_000);
  await ss.shot('title-next-cut');

  // settings by mouse, closed by Esc
  await ss.click('#titleSetBtn');
  await page.waitForTimeout(500);
  await ss.shot('settings');
  await page.keyboard.press('Escape');
  // help by keys
  await ss.focusTitle('titleHelpBtn');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  await ss.shot('help');
  await ss.wheel('#helpOv', 2000);
  await ss.shot('help-more');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);

  // the intro stream: the guide, its show-off sabotaged by the player's key, then the bot
  await ss.hold();
  await ss.focusTitle('introBtn');
  await page.keyboard.press('Enter');
  await ss.drive('live', false, 5000);
  await ss.shot('intro-guide');
  await ss.drive('fast', false, (s) => s.feat || s.over);
  await ss.drive('live', false, 2000);
  await ss.shot('intro-feat');
  if (await ss.card('1')) {
    await ss.drive('live', false, 3000);
    await ss.shot('intro-card');
  }
  await ss.drive('live', true, 6000);
  await ss.shot('intro-comments');
  await ss.end('fast', true, 'intro-end');
  await ss.shot('intro-result');
  await ss.wheel('#resultOv', 2000);
  await ss.shot('intro-result-more');

  // the hub, first visit
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1500);
  await ss.shot('hub');
  await ss.wheel('#hubOv', 700);
  await ss.shot('hub-more');
  await ss.wheel('#hubOv', 4000);
  await ss.shot('hub-end');

  // a main stream played well, started from the hub's foot by keys
  await page.locator('#hub [data-act="start"]').focus();
  await page.keyboard.press('Enter');
  await mainStream(ss, true, 'won');

  // back in the hub, a pack
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1500);
  await ss.shot('hub-after-win');
  for (let i = 0; i < 80; i++) {
    if (await page.evaluate(`(() => { const f = document.activeElement; return !!f && f.dataset.pack !== undefined && !f.classList.contains('dis'); })()`)) break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1200);
  await ss.shot('pack');
  await ss.click('#pack .back[data-i="0"]');
  await page.waitForTimeout(1500);
  await ss.shot('pack-one-turned');
  await ss.click('#pack [data-act="all"]');
  await page.waitForSelector('#pack [data-act="hub"]', { timeout: 60_000 });
  await page.waitForTimeout(2500);
  await ss.shot('pack-done');
  await ss.click('#pack [data-act="hub"]');
  await page.waitForTimeout(1500);
  await ss.shot('hub-after-pack');

  // a main stream left alone: he wins; started by mouse
  await ss.click('#hub [data-act="start"]');
  await mainStream(ss, false, 'lost');

  // the hub, then back to the title
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1000);
  await ss.click('#hub [data-act="title"]');
  await page.waitForTimeout(15_000);
  await ss.shot('title-again');
}

/** the view has drawn him standing for a while: his face is in the wipe */
const UPRIGHT = 'window.__app.view.state.fall < 0.05';

/** one main stream at 1280 × 720: three moments in full swing, each with his face in the wipe,
 *  saved small next to the other shots; the README's is the boss fight once the flame is
 *  high, or before it if the stream ends first */
async function readme(ss: Session, path: string): Promise<void> {
  const { page } = ss;
  const upright = async () => {
    for (let i = 0; i < 30 && !(await page.evaluate(UPRIGHT)); i++) await ss.drive('live', true, 1000);
  };
  const keep = async (name: string) => {
    const file = join(ss.out, `readme-${name}.png`);
    writeFileSync(file, toPalettePng(await page.screenshot()));
    console.log(file);
    return file;
  };
  await ss.hold();
  await page.waitForFunction('window.__draws > 0', null, { timeout: 300_000, polling: 500 });
  await ss.click('#startBtn');
  await page.waitForTimeout(1000);
  await ss.click('#hub [data-act="start"]');
  // a trap under his show-off, then the bot's jabs
  await ss.drive('skip', true, (s) => s.t > 15 && s.feat);
  await ss.drive('live', false, 2500);
  await ss.card('1');
  await ss.drive('live', true, 6000);
  await upright();
  await keep('trap');
  let st = await ss.drive('skip', true, (s) => s.over || (s.room === 4 && s.boss));
  if (st.over) return;
  await ss.drive('live', true, 6000);
  await upright();
  copyFileSync(await keep('boss'), path);
  st = await ss.drive('skip', true, (s) => s.over || s.B >= 40);
  if (st.over) return;
  await ss.drive('fast', true, 3000);
  await upright();
  copyFileSync(await keep('flame'), path);
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const free = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && !(all[i - 1] ?? '').startsWith('--'));
  const out = free[0] ?? join(tmpdir(), 'zorteka-play');
  mkdirSync(out, { recursive: true });
  const html = pathToFileURL(await buildPage({ release: false, trial: false, entry: join(here, 'play_shots_entry.ts') }, join(scratchDir('zk-play-'), 'index.html'))).href;
  const readmePath = arg('--readme');
  const sizes = readmePath ? [[1280, 720]] : (arg('--size') ? [arg('--size')!.split('x').map(Number)] : [[1180, 700], [1920, 1080]]);
  const browser = await launch();
  try {
    for (const [width, height] of sizes) {
      const ctx = await browser.newContext({ viewport: { width, height }, locale: 'ja-JP' });
      await ctx.addInitScript(NAME_SHIM);
      await ctx.addInitScript(fakeHost, { records: {}, version: '1.0.0' });
      await ctx.addInitScript(COUNT_DRAWS);
      const page = await ctx.newPage();
      const errors = watchErrors(page);
      await page.goto(html);
      const ss = new Session(page, out, `${width}x${height}`);
      if (readmePath) await readme(ss, readmePath);
      else await journey(ss);
      await ctx.close();
      if (errors.length) console.error(`${ss.tag}: page errors\n  ${errors.join('\n  ')}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
