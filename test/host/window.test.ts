// The real window host on a private X display: the program as the player starts it.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zoomFor } from '../../app/fit';
import { lockPath } from '../../app/lock';
import { buildApp, removeAll, startDesktop, startHost, stopHosts, waitFor, type Desktop, type Host } from './desktop';
import { sharedOrSkip } from './other_user';

const TITLE = 'ゾルテカ 体験版';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const DESKTOP_TOOLS = ['Xvfb', 'openbox', 'xdotool', 'xprop'];
const missingTools = DESKTOP_TOOLS.filter((p) => {
  try { execFileSync('which', [p], { stdio: 'ignore' }); return false; } catch { return true; }
});

let desk: Desktop;
let app: string;
const temps: string[] = [];
const freshData = () => {
  const d = mkdtempSync(join(tmpdir(), 'zorteka-data-'));
  temps.push(d);
  return d;
};
const windows = () => {
  try { return desk.x('search', '--onlyvisible', '--name', TITLE).split('\n').filter(Boolean); } catch { return []; }
};
// every visible top-level window of the browser, whatever its title
const browserWindows = () => {
  try { return desk.x('search', '--onlyvisible', '--class', 'zorteka').split('\n').filter(Boolean); } catch { return []; }
};
const ready = async (h: Host) => {
  await h.run('return 1');
  return waitFor('the game window', () => windows()[0]);
};

describe('window host', () => {
  beforeAll(async () => {
    if (missingTools.length) {
      throw new Error(`the window tests need ${missingTools.join(', ')} (.ci/run installs xvfb, openbox, xdotool, x11-utils)`);
    }
    // smaller than the page's layout, so that the zoom has to shrink it
    desk = await startDesktop(1024, 640);
    app = await buildApp();
    temps.push(app);
  });
  afterAll(async () => {
    await stopHosts();
    desk?.stop();
    removeAll(...temps);
  });

  describe('one running game', () => {
    let data: string;
    let host: Host;
    let win: string;
    const records = () => join(data, 'ZortekaTrial');

    beforeAll(async () => {
      data = freshData();
      host = startHost(app, data, desk);
      win = await ready(host);
    });
    afterAll(stopHosts);

    it('opens one window titled with the product name, showing the page with appHost and its version', async () => {
      expect(windows()).toHaveLength(1);
      expect(await host.run(`return [typeof appHost, appHost.version, Object.keys(appHost).sort(), history.length,
        Object.isFrozen(appHost), document.title]`)).toEqual([
        'object', '1.0.0', ['onFullscreen', 'quit', 'read', 'remove', 'setFullscreen', 'version', 'write'], 1, true, TITLE,
      ]);
      // the flame of our own icon, which no icon of the browser's own has; the page's icon
      // reaches the window manager a moment after the window, later still on a busy machine
      const flame = (argb: number) => (argb >>> 16 & 255) > 0xe0 && (argb >>> 8 & 255) < 0x90 && (argb & 255) < 0x60;
      await waitFor('our icon on the window', () => desk.icon(win).filter(flame).length > 3);
    });

    it('the page is first drawn at its fitted zoom, veiled in the background colour before', async () => {
      type Frame = [number, number, number, boolean, string]; // zoom, width, height, drawn, colour
      const frames = await waitFor('the first frames', async () => {
        const f = await host.run('return frames') as Frame[];
        return f.length >= 90 && f;
      });
      const fitted = ([dpr, w, h]: Frame) => Math.abs(dpr - zoomFor(Math.round(w * dpr), Math.round(h * dpr))) < 0.005;
      const drawn = frames.filter((f) => f[3]);
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((f) => !fitted(f))).toEqual([]);
      // the window is smaller than the page's layout: the veil hid the page at its unfitted zoom
      // (on a busy machine the zoom may be fitted before the page's first frame already)
      expect(frames[0].slice(3)).toEqual([false, 'rgb(12, 14, 20)']);
      expect(frames.filter((f) => !f[3] && f[4] !== 'rgb(12, 14, 20)')).toEqual([]);
    });

    // the content size in pixels and the page's zoom
    const zoom = async () => {
      const [w, h, dpr] = await host.run('return [innerWidth, innerHeight, devicePixelRatio]') as number[];
      return { w: Math.round(w * dpr), h: Math.round(h * dpr), dpr };
    };
    const fitted = async (w: number) => {
      const z = await zoom();
      return Math.abs(z.w - w) <= 2 && Math.abs(z.dpr - zoomFor(z.w, z.h)) < 0.005;
    };

    it('fits the zoom to the window, refits after a resize and keeps the minimum size', async () => {
      const first = await waitFor('the first fit', async () => {
        const z = await zoom();
        return z.dpr < 0.95 && Math.abs(z.dpr - zoomFor(z.w, z.h)) < 0.005 && z;
      });
      desk.x('windowsize', win, '900', '560');
      await waitFor('the refit to 900 x 560', async () => {
        const z = await zoom();
        return Math.abs(z.w - 900) <= 2 && z.dpr < first.dpr - 0.05 && Math.abs(z.dpr - zoomFor(z.w, z.h)) < 0.005;
      });
      desk.x('windowsize', win, '600', '400');
      const size = () => desk.x('getwindowgeometry', win).match(/Geometry: (\d+)x(\d+)/)!.slice(1).map(Number);
      await waitFor('the minimum size', async () => {
        const [w, h] = size();
        const z = await zoom();
        return w >= 799 && h >= 499 && Math.abs(z.w - w) <= 2 && Math.abs(z.dpr - zoomFor(z.w, z.h)) < 0.005;
      });
    });

    it('nothing of the browser comes over the game when the zoom changes: at a resize, into full screen and out', async () => {
      // the window's top right, where the browser shows its control of a tab's zoom (its notice
      // of full screen, at the top centre, is not in it)
      const corner = () => {
        const g = desk.geometry(win);
        return desk.pixels(g.x + g.w - 250, g.y, 250, 90);
      };
      const watch = async (what: string, change: () => unknown, width: number) => {
        await change();
        await waitFor(`the fit ${what}`, () => fitted(width));
        const seen: Buffer[] = [];
        for (const until = Date.now() + 1500; Date.now() < until; await sleep(100)) seen.push(corner());
        // long after anything that the browser showed for the change has gone again
        await sleep(2500);
        const settled = corner();
        expect(seen.findIndex((s) => !s.equals(settled)), `a picture ${what} that differs from the settled one`).toBe(-1);
      };
      desk.x('mousemove', '1', '1');
      await watch('at a resize', () => desk.x('windowsize', win, '1000', '600'), 1000);
      await watch('into full screen', () => host.run('appHost.setFullscreen(true); return 1'), 1024);
      await watch('out of full screen', () => host.run('appHost.setFullscreen(false); return 1'), 1000);
      // the next tests count the page's notices from none
      await host.run('notices.length = 0; return 1');
    });

    it('a canvas is drawn on whole screen pixels under the zoom, not resampled', async () => {
      // a red and blue checkerboard of single screen pixels, placed where the zoom puts its
      // corner halfway between two screen pixels; resampled, its squares run together into purple
      await host.run(`
        const z = devicePixelRatio;
        const half = (p) => Math.abs(p * z - Math.floor(p * z) - 0.5) < 0.2;
        let x = 200; while (!half(x)) x++;
        let y = 200; while (!half(y)) y++;
        const c = document.createElement('canvas');
        c.id = 'board';
        c.style.cssText = 'position:fixed;left:' + x + 'px;top:' + y + 'px;width:120px;height:120px';
        c.width = c.height = Math.round(120 * z);
        const g = c.getContext('2d');
        g.fillStyle = '#f00';
        g.fillRect(0, 0, c.width, c.height);
        g.fillStyle = '#00f';
        for (let i = 0; i < c.width; i++) for (let j = i % 2; j < c.height; j += 2) g.fillRect(i, j, 1, 1);
        document.body.append(c);
        return 1`);
      await sleep(500);
      // the board's top left corner on the screen: nothing else there has no green in it
      const [sw, sh] = [1024, 640];
      const screen = desk.pixels(0, 0, sw, sh);
      const board = (i: number) => screen[i + 1] < 20 && screen[i] + screen[i + 2] > 200;
      let [x0, y0] = [sw, sh];
      for (let i = 0; i < sw * sh; i++) {
        if (board(i * 3)) { x0 = Math.min(x0, i % sw); y0 = Math.min(y0, Math.floor(i / sw)); }
      }
      const inside = desk.pixels(x0 + 4, y0 + 4, 30, 30);
      await host.run('board.remove(); return 1');
      expect([x0, y0], 'the board on the screen').not.toEqual([sw, sh]);
      const mixed = [...inside].filter((v) => v > 12 && v < 243).length;
      expect(mixed, 'colour values of the board that are neither full nor none').toBe(0);
    });

    it('a write then a read round-trips byte-exactly into the file', async () => {
      const text = '{"who":"ゾルテカ🔥","q":"\\"本気\\"\\n\\t","sep":"\u2028","nul":"\\u0000"}\u0000end';
      const back = await host.run(`appHost.write('settings', ${JSON.stringify(text)}); return appHost.read('settings')`);
      expect(back).toBe(text);
      expect(readFileSync(join(records(), 'settings.json'))).toEqual(Buffer.from(text, 'utf8'));
    });

    it('a write\'s outcome reaches the page afterwards: stored, or not, with the records\' folder', async () => {
      // the stub page runs one function body at a time: start the write, then read its outcome
      const outcome = async (name: string) => {
        await host.run(`window.__out = null; appHost.write('${name}', '{"v":1}').then((r) => { window.__out = r; }); return 1`);
        return waitFor(`the outcome of a write of ${name}`, async () => (await host.run('return window.__out')) ?? undefined);
      };
      expect(await outcome('settings')).toEqual({ ok: true, where: records() });
      // the record's place is taken by a folder: the replace fails after the temporary file
      rmSync(join(records(), 'settings.json'));
      mkdirSync(join(records(), 'settings.json'));
      try {
        expect(await outcome('settings')).toEqual({ ok: false, where: records() });
        expect(readdirSync(records()).sort()).toEqual(['save.json', 'settings.json']);
      } finally {
        rmSync(join(records(), 'settings.json'), { recursive: true });
      }
      expect(await outcome('constructor')).toEqual({ ok: false, where: records() });
    });

    it('refused names store nothing, and a read after a removal sees the removal', async () => {
      expect(await host.run(`
        appHost.write('../save', 'x'); appHost.write('constructor', 'x'); appHost.write('settings.json', 'x');
        appHost.write('settings', 'kept'); appHost.remove('settings');
        return [appHost.read('settings'), appHost.read('constructor'), appHost.read('__proto__')]`)).toEqual([null, null, null]);
      expect(readdirSync(records())).toEqual(['save.json']);
      expect(existsSync(join(data, 'save'))).toBe(false);
    });

    it('only the main frame reaches the host', async () => {
      await host.run(`
        const f = document.createElement('iframe');
        f.id = 'inner';
        f.srcdoc = '<p>another document';
        document.body.append(f);
        return 1`);
      await waitFor('the inner document', async () => await host.run(`return inner.contentWindow.location.href`) === 'about:srcdoc');
      expect(await host.run(`
        const w = inner.contentWindow;
        w.eval("var x = new XMLHttpRequest(); x.open('POST', '/__host', false);"
          + "x.send(JSON.stringify({ call: 'write', name: 'settings', text: 'from a frame' }));");
        const seen = [w.x.status, typeof w.appHost];
        inner.remove();
        return [...seen, appHost.read('settings')]`)).toEqual([403, 'undefined', null]);
    });

    it('navigation and new windows are refused, and the page keeps its state', async () => {
      await host.run(`location.href = 'https://example.com/'; return 1`);
      await host.run(`location.assign('/elsewhere.html'); return 1`);
      await host.run(`location.href = 'about:blank'; return 1`);
      await host.run(`location.href = URL.createObjectURL(new Blob(['<p>elsewhere'], { type: 'text/html' })); return 1`);
      await new Promise((r) => setTimeout(r, 300));
      expect(await host.run(`return [window.open('https://example.com/'), location.pathname, window.mark]`))
        .toEqual([null, '/index.html', 'kept']);
      // a real click on a link to a new window, a user gesture the page cannot stop
      desk.x('mousemove', '--window', win, '200', '200', 'click', '1');
      await new Promise((r) => setTimeout(r, 1500));
      expect(browserWindows()).toEqual([win]);
      expect(await host.run(`return [location.pathname, window.mark]`)).toEqual(['/index.html', 'kept']);
    });

    it('full screen on request and from the browser itself reaches the page as a notice', async () => {
      const notices = async () => JSON.stringify(await host.run('return notices'));
      // from a small window, so that the whole screen needs another zoom
      desk.x('windowsize', win, '800', '500');
      await waitFor('the fit to the small window', () => fitted(800));
      await host.run(`appHost.setFullscreen(true); return 1`);
      await waitFor('the enter notice', async () => await notices() === '[true]');
      expect(desk.wmState(win)).toContain('FULLSCREEN');
      await waitFor('the fit to the whole screen', () => fitted(1024));
      await host.run(`appHost.setFullscreen(true); return 1`);
      // the browser's own F11, which this page does not stop
      desk.x('key', '--window', win, 'F11');
      await waitFor('the leave notice', async () => await notices() === '[true,false]');
      expect(desk.wmState(win)).not.toContain('FULLSCREEN');
      await waitFor('the fit to the window again', () => fitted(800));
    });

    it('a second start restores and focuses the minimized window and ends without its own', async () => {
      desk.x('windowminimize', win);
      await waitFor('the minimized window', () => desk.wmState(win).includes('HIDDEN'));
      const second = startHost(app, data, desk);
      expect(await second.exit()).toBe(0);
      await waitFor('the restored window', () => !desk.wmState(win).includes('HIDDEN'));
      await waitFor('the focused window', () => desk.x('getactivewindow') === win);
      expect(windows()).toEqual([win]);
    });

    it('quit right after a write leaves the write on disk', async () => {
      const big = `'{"big":"' + 'あ🔥'.repeat(600000) + '"}'`;
      host.send(`appHost.write('settings', ${big}); appHost.quit()`);
      expect(await host.exit()).toBe(0);
      const want = '{"big":"' + 'あ🔥'.repeat(600000) + '"}';
      expect(readFileSync(join(records(), 'settings.json'), 'utf8')).toBe(want);
      expect(readdirSync(records()).sort()).toEqual(['save.json', 'settings.json']);
    });
  });

  describe('the game page', () => {
    it('shows the real page in the window: boot cover gone, title screen up, zoomed to fit', async () => {
      const game = await buildApp('game');
      temps.push(game);
      const host = startHost(game, freshData(), desk);
      type Seen = { title: string; version: string; errors: string[]; bootGone: boolean; titleShown: boolean; dpr: number; w: number; h: number };
      const fitted = (s: Seen) => Math.abs(s.dpr - zoomFor(Math.round(s.w * s.dpr), Math.round(s.h * s.dpr))) < 0.005;
      const seen = await waitFor('the page to report its first frame at the fitted zoom', () => {
        const s = host.saved() as Seen | undefined;
        return s?.bootGone && fitted(s) && s;
      });
      expect(windows()).toHaveLength(1);
      expect([seen.title, seen.version, seen.errors, seen.titleShown]).toEqual([TITLE, '1.0.0', [], true]);
      expect(seen.dpr).toBeLessThan(0.95);
      host.proc.kill('SIGTERM');
      expect(await host.exit()).toBe(0);
    });
  });

  describe('the records across a restart', () => {
    it('a setting changed in the page is stored, quit and restart bring it back, and the save survives', async () => {
      const game = await buildApp('release');
      temps.push(game);
      const data = freshData();
      const dir = join(data, 'ZortekaTrial');
      mkdirSync(dir);
      const saveText = JSON.stringify({ pt: 123, owned: ['slime', 'armor', 'disguise', 'banana'], deck: ['slime', 'banana'], introDone: true, packs: 2, plays: 4, wins: 1, who: 'zeros', winsBy: { zeros: 1 }, unlockAll: false, allClear: false });
      writeFileSync(join(dir, 'save.json'), saveText);
      const bgm = () => {
        try { return JSON.parse(readFileSync(join(dir, 'settings.json'), 'utf8')).bgm as number; } catch { return undefined; }
      };
      // a player's session: Esc opens the settings with the keyboard on 閉じる, five steps back
      // reach the music slider at the sheet's top, Right raises it a step; Esc closes the sheet
      // onto the title menu, whose last button, reached with Up, quits
      const session = async (want: number) => {
        const host = startHost(game, data, desk);
        const win = await waitFor('the game window', () => windows()[0]);
        desk.x('windowactivate', '--sync', win);
        // the page starts within the window's first second; give it time to wire its keys
        await new Promise((r) => setTimeout(r, 2500));
        for (const key of ['Escape', ...Array(5).fill('shift+Tab'), 'Right']) desk.x('key', key);
        await waitFor(`the music volume ${want} in settings.json`, () => bgm() === want);
        for (const key of ['Escape', 'Up', 'Return']) desk.x('key', key);
        expect(await host.exit()).toBe(0);
      };
      await session(65);
      // the stored 65 came back: one more step makes 70
      await session(70);
      expect(readFileSync(join(dir, 'save.json'), 'utf8')).toBe(saveText);
      expect(readdirSync(dir).sort()).toEqual(['save.json', 'settings.json']);
    });
  });

  describe('browser profiles in the temp folder', () => {
    afterAll(stopHosts);

    it('a crashed host\'s profile goes at the next start; a running host\'s stays, also through a second start of it', async () => {
      const tmp = freshData();
      const env = { TMPDIR: tmp };
      const profiles = () => readdirSync(tmp).filter((n) => n.startsWith('zorteka-browser-')).sort();
      const ownedBy = (h: Host) => profiles().filter((n) => n.startsWith(`zorteka-browser-${h.proc.pid}-`));
      const runningData = freshData();
      const running = startHost(app, runningData, desk, env);
      await running.run('return 1');
      const kept = ownedBy(running);
      expect(kept).toHaveLength(1);
      // what its browser runs on: its settings and the lock it holds
      const inUse = () => ['Default/Preferences', 'SingletonLock'].filter((f) => {
        try { return Boolean(lstatSync(join(tmp, kept[0], f))); } catch { return false; }
      });
      expect(inUse()).toHaveLength(2);

      const crashData = freshData();
      const crashed = startHost(app, crashData, desk, env);
      await crashed.run('return 1');
      const litter = ownedBy(crashed);
      expect(litter).toHaveLength(1);
      crashed.proc.kill('SIGKILL');
      await crashed.exit();
      // its browser ends with the pipe; the profile stays behind
      await waitFor('the crashed host\'s window to close', () => windows().length === 1);
      expect(profiles()).toEqual([...kept, ...litter].sort());

      // a second start of the running game only brings its window forward
      expect(await startHost(app, runningData, desk, env).exit()).toBe(0);
      expect(profiles()).toEqual([...kept, ...litter].sort());

      const next = startHost(app, crashData, desk, env);
      await next.run('return 1');
      expect(profiles()).toEqual([...kept, ...ownedBy(next)].sort());
      expect(inUse()).toHaveLength(2);
      expect(await running.run('return window.mark')).toBe('kept');
    });
  });

  describe('each start', () => {
    // not a text: a FIFO stands at the settings' name
    const FIFO = { fifo: true } as const;
    const withSettings = (text: string | null | typeof FIFO) => {
      const data = freshData();
      if (text !== null) {
        mkdirSync(join(data, 'ZortekaTrial'));
        const file = join(data, 'ZortekaTrial', 'settings.json');
        if (typeof text === 'object') execFileSync('mkfifo', [file]);
        else writeFileSync(file, text);
      }
      return { data, host: startHost(app, data, desk) };
    };

    it.each([
      ['{"volume":70,"bgm":60,"muted":false,"fullscreen":true}', true],
      ['{"volume":70,"bgm":60,"muted":false,"fullscreen":false}', false],
      ['null', false],
      ['{"fullscreen":tru', false],
      [null, false],
      [FIFO, false],
    ] as [string | null | typeof FIFO, boolean][])('settings %j open the window in full screen: %s', async (text, want) => {
      const { host } = withSettings(text);
      try {
        const win = await ready(host);
        await waitFor('the window state', () => desk.wmState(win).includes('FULLSCREEN') === want);
        // the state has settled when the page is told nothing later on
        await new Promise((r) => setTimeout(r, 700));
        expect(desk.wmState(win).includes('FULLSCREEN')).toBe(want);
        expect(await host.run('return notices')).toEqual([]);
      } finally {
        host.proc.kill('SIGTERM');
        expect(await host.exit()).toBe(0);
      }
    });

    // Another user of the machine came first: it made the lock's folder in the shared temp
    // folder, and sockets that answer at the lock's name there and in the temp folder itself.
    // The game opens all the same, asks none of them, and says why.
    it.skipIf(process.getuid?.() !== 0)('a lock place that another user took does not keep the game from opening', async ({ skip }) => {
      const shared = sharedOrSkip('zorteka-data-', skip);
      temps.push(shared);
      const data = freshData();
      const name = basename(lockPath(join(data, 'ZortekaTrial'), { XDG_RUNTIME_DIR: '/' }, 'linux'));
      const folder = join(shared, `zorteka-${process.getuid!()}`);
      const squatter = spawn('runuser', ['-u', 'nobody', '--', process.execPath, '-e', `
        const net = require('net'), path = require('path');
        require('fs').mkdirSync(${JSON.stringify(folder)});
        let up = 0;
        for (const dir of ${JSON.stringify([shared, folder])}) {
          net.createServer((s) => { console.log('knocked'); s.end(); })
            .listen(path.join(dir, ${JSON.stringify(name)}), () => { if (++up === 2) console.log('up'); });
        }`]);
      let said = '';
      squatter.stdout.on('data', (d) => { said += d; });
      try {
        await waitFor('the other user\'s socket', () => said.includes('up'));
        const host = startHost(app, data, desk, { TMPDIR: shared, XDG_RUNTIME_DIR: '' });
        await ready(host);
        expect(host.output()).toMatch(/cannot be trusted.*belongs to user 65534.*second start will open a second window/);
        expect(said).not.toMatch(/knocked/);
        host.proc.kill('SIGTERM');
        expect(await host.exit()).toBe(0);
      } finally {
        squatter.kill();
      }
    });

    it('closing the window ends the program, and the browser leaves nothing in the config folder', async () => {
      const { data, host } = withSettings(null);
      const win = await ready(host);
      // the window manager's own close, on the focused window
      desk.x('windowactivate', '--sync', win);
      desk.x('key', 'alt+F4');
      expect(await host.exit()).toBe(0);
      expect(windows()).toEqual([]);
      // the host's XDG_CONFIG_HOME: only the data folder, which holds only the records
      expect([readdirSync(data), readdirSync(join(data, 'ZortekaTrial'))]).toEqual([['ZortekaTrial'], ['save.json']]);
    });

    it('started from a folder with relative base folders, it leaves nothing in that folder', async () => {
      const from = freshData();
      const host = startHost(app, freshData(), desk, { XDG_RUNTIME_DIR: 'run', XDG_CACHE_HOME: 'cache' }, [], from);
      await ready(host);
      host.send('appHost.quit()');
      expect(await host.exit()).toBe(0);
      expect(readdirSync(from)).toEqual([]);
    });

    it('without a Chromium it ends with a message that says how to get one', async () => {
      const host = startHost(app, freshData(), desk, { PATH: '', ZORTEKA_CHROMIUM: '' });
      expect(await host.exit()).toBe(1);
      expect(host.output()).toMatch(/ZORTEKA_CHROMIUM/);
      expect(host.output()).toMatch(/apt install chromium/);
      const named = startHost(app, freshData(), desk, { ZORTEKA_CHROMIUM: '/nowhere/chromium' });
      expect(await named.exit()).toBe(1);
      expect(named.output()).toMatch(/\/nowhere\/chromium/);
    });
  });
});
