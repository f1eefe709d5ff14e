// The game screen: `boot` starts the page in its fixed order and ties the rules, the texts,
// the sound, the 3D view and the host together. It makes or finds everything the screen's
// parts need and hands it to them in one record (`src/ui/app.ts`); nothing here runs at
// import, so tools and tests can import any part.
//   view + bgm -> sfx -> POOL_KEY -> globals, elements -> flags -> host -> settings -> meta
//   -> chat, controls -> sheets -> title embers, keys -> title menu, panel -> release switch
//   -> audio output -> title -> first frame
import * as THREE from 'three';
import { findHost } from './app_host';
import { createBgm } from './bgm';
import { L_BY } from './comments';
import './comments_more';
import { el, lookUp } from './dom';
import { ROOMS } from './rules/rooms';
import { createSfx } from './sfx';
import { createView3d } from './view3d';
import { freshHud, type App } from './ui/app';
import { makeAvaHtml } from './ui/ava';
import { makeChat } from './ui/chat';
import { readFlags } from './ui/constants';
import { makeControls } from './ui/controls';
import { devEntry } from './ui/dev';
import { makeLoop } from './ui/loop';
import { loadMeta } from './ui/persist';
import { buildPoolKey, type PoolKeyIndex } from './ui/pool_key';
import { makeHub } from './ui/hub';
import { KEY_HOLD_MS, wireKeyHold } from './ui/key_hold';
import { wireLayers } from './ui/layers';
import { makePackOpen } from './ui/pack_open';
import { makeFx, makeOnSim } from './ui/present';
import { makeRender } from './ui/hud';
import { makeStore, parseSettings } from './ui/records';
import { makeResult } from './ui/result';
import { makeSheets } from './ui/sheets';
import { makeStart } from './ui/start';
import { makeTitle } from './ui/title';
import { makeTuning } from './ui/tuning';
import { drawUnsaved, makeUnsaved } from './ui/unsaved';

export let POOL_KEY: PoolKeyIndex = new Map();

export function boot(win: Window = window): App {
  const doc = win.document;
  const view = createView3d({ three: THREE, doc, rooms: ROOMS });
  const bgm = createBgm();
  // 1. helpers and the effects; no audio output yet
  const sfx = createSfx(bgm);
  // 2. every comment batch has joined by now
  POOL_KEY = buildPoolKey(L_BY);
  // 3. elements
  lookUp();
  // 4. build flags
  const flags = readFlags(doc.body);
  // 5. the host
  const host = findHost(win);
  const unsaved = makeUnsaved(host !== null);
  const store = makeStore(host, () => win.localStorage, unsaved.heard);
  const unset = () => { throw new Error('screen part not joined yet'); };
  const app: App = {
    view, bgm, sfx, host, store, ...flags, poolKey: POOL_KEY,
    now: () => win.performance.now(),
    rnd: Math.random,
    later: (fn, ms) => win.setTimeout(fn, ms),
    cancel: (id) => win.clearTimeout(id),
    sim: null, paused: true, speed: 1, last: 0, freezeUntil: 0, booted: false,
    notable: [], recent: [], ambAcc: 0, tipIdx: 0, ui: freshHud(),
    meta: null as unknown as App['meta'],
    // 6. settings, handed to the sound in this order
    settings: parseSettings(store.get('settings'), host !== null),
    chat: null as unknown as App['chat'],
    fx: null as unknown as App['fx'],
    nudge: unset,
    avaHtml: makeAvaHtml(view),
    openPack: unset,
    drawUnsaved: () => drawUnsaved(unsaved),
    onSim: unset, start: unset, render: unset, showTitle: unset, leaveTitle: unset, showHub: unset,
    showResult: unset, openPanel: unset, openSettings: unset, closeSettings: unset, openHelp: unset, closeHelp: unset, setFull: unset,
  };
  sfx.volume = app.settings.volume;
  sfx.setMuted(app.settings.muted);
  bgm.volume = app.settings.bgm;
  bgm.setMuted(app.settings.muted);
  // 7. the save
  app.meta = loadMeta(app);
  // 8. chat, controls, audio unlock and tooltips
  app.chat = makeChat(app);
  app.fx = makeFx(app);
  app.onSim = makeOnSim(app);
  app.start = makeStart(app);
  app.render = makeRender(app);
  const controls = makeControls(app);
  app.nudge = controls.nudge;
  // 9. the sheets: texts, the fullscreen listener, their controls, quit, the credit line
  const sheets = makeSheets(app);
  ({ openSettings: app.openSettings, closeSettings: app.closeSettings, openHelp: app.openHelp, closeHelp: app.closeHelp, setFull: app.setFull } = sheets);
  const title = makeTitle(app);
  app.showTitle = title.showTitle;
  app.leaveTitle = title.leaveTitle;
  app.showHub = makeHub(app).showHub;
  app.openPack = makePackOpen(app).openPack;
  app.showResult = makeResult(app);
  app.openPanel = () => el.dbg.classList.add('show');
  sheets.wire(doc);
  // 10. the title's embers, the key handlers and the stream's controls; what lies under the
  // screens and sheets takes no input, and the pages between streams and the sheets guard their
  // buttons against the stream's keys and a held Enter
  title.embers(doc);
  controls.wire(doc);
  wireLayers(doc);
  wireKeyHold(win, app.now, [
    { page: el.result, holdMs: KEY_HOLD_MS }, { page: el.pack, holdMs: KEY_HOLD_MS }, { page: el.hub, holdMs: 0 },
    { page: el.setOv, holdMs: 0, spacePresses: true }, { page: el.helpOv, holdMs: 0, spacePresses: true },
  ]);
  // 11. the title menu and the tuning sliders over the current coefficients
  title.wire();
  makeTuning(app).wire(doc);
  // 12. the release switch
  if (app.RELEASE) {
    el.dbg.remove();
    el.dbgBtn.remove();
  } else {
    Object.defineProperty(win, '__game', { value: devEntry(app), configurable: true });
  }
  // 13. the audio output (it may stay closed until the first press)
  sfx.init();
  // 14. the title screen asks for its song
  app.showTitle();
  // 15. the first frame lifts the boot cover
  const loop = makeLoop(app, (fn) => win.requestAnimationFrame(fn), () => doc.getElementById('boot')?.classList.add('gone'));
  win.requestAnimationFrame(loop.frame);
  return app;
}
