// The settings and help sheets, laid over every screen, and the fullscreen switch.
//   openSettings -> pause a live stream, disarm the wipe, draw -> ... -> closeSettings -> pause as it was
//   slider input -> volume at once; release -> save, open the output (effects: one sample clip)
//   setFull / host notice / page fullscreen change -> settings.fullscreen -> drawSettings
// While a sheet is open every layer beneath it is inert: no click and no key reaches the
// screens behind (Enter on the title's focused button would start a stream under the sheet),
// and the keyboard focus moves into the sheet and comes back when it closes.
import { $, cls, el, set, shown, takeOffer } from '../dom';
import type { App } from './app';
import { CIRCLE, CONTACT } from './constants';
import { cover } from './layers';
import { makeWipe, saveSettings, WIPE_NOTE, type Wipe } from './persist';

export const RENDERER_CREDIT = '3D描画：three.js（MITライセンス、© 2010-2026 three.js authors）';
export const TRIAL_HELP = '体験版で燃やせるのはvuzひとりだけです。リクツ、ラップ、カブリナ、ウリコの4人は、製品版で炎上の順番待ちをしています。';

/** who made the game and where to write, on the credit line and in the help */
const MAKER = `制作：${CIRCLE} ／ 連絡先：${CONTACT}`;

/** The credit line's two lines; `version` only inside the desktop host. */
export function creditText(version: string | null, trial: boolean): string {
  const ver = version === null ? '' : `バージョン ${version}${trial ? '（体験版）' : ''} ／ `;
  return `${ver}${RENDERER_CREDIT}\n${MAKER}`;
}

export interface Sheets {
  openSettings(): void;
  closeSettings(): void;
  settingsOpen(): boolean;
  openHelp(): void;
  closeHelp(): void;
  helpOpen(): boolean;
  drawSettings(): void;
  setFull(on: boolean): void;
  /** wires the sheets' controls, texts and the fullscreen listener; once at start-up */
  wire(doc: Document): void;
}

export function makeSheets(app: App): Sheets {
  let setWasPaused = true;
  let wipe: Wipe | null = null;
  // where the focus stood when the settings opened
  let returnTo: Element | null = null;
  const help = () => el.helpOv;
  const settingsOpen = () => shown(el.setOv);
  const helpOpen = () => shown(help());
  const liveStream = () => app.sim !== null && !app.sim.over;
  const titleFirst = () => document.querySelector<HTMLButtonElement>('#titleMenu > button:not([hidden])');

  // everything under the topmost open sheet (or screen) takes no input until it closes
  const guard = () => cover(document);

  const canFocus = (e: Element | null): e is HTMLElement =>
    e instanceof HTMLElement && e !== document.body && e.isConnected && !e.closest('[inert]') && e.checkVisibility();

  function drawSettings() {
    const s = app.settings;
    el.bgmRange.value = String(s.bgm);
    set(el.bgmVal, String(s.bgm));
    el.volRange.value = String(s.volume);
    set(el.volVal, String(s.volume));
    set(el.fsBtn, s.fullscreen ? 'ON' : 'OFF');
    cls(el.fsBtn, 'on', s.fullscreen);
  }

  function setFull(on: boolean) {
    app.settings.fullscreen = on;
    saveSettings(app);
    if (app.host) {
      app.host.setFullscreen(on);
    } else if (on) {
      // the page may refuse; the button then reads ON until the page reports a change
      try {
        document.documentElement.requestFullscreen().catch(() => {});
      } catch { /* refused */ }
    } else if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => {});
    }
    drawSettings();
  }

  function openSettings() {
    if (settingsOpen()) return;
    setWasPaused = app.paused;
    if (liveStream()) app.paused = true;
    wipe?.disarm(WIPE_NOTE);
    returnTo = document.activeElement;
    el.setOv.hidden = false;
    drawSettings();
    guard();
    // the keyboard on 閉じる: Enter closes the sheet again at once
    el.setClose.focus({ preventScroll: true });
  }

  function closeHelp() {
    if (!helpOpen()) return;
    help().hidden = true;
    guard();
    if (settingsOpen()) $('helpBtn').focus({ preventScroll: true });
    else if (shown(el.titleOv)) $('titleHelpBtn').focus({ preventScroll: true });
  }

  function closeSettings() {
    if (!settingsOpen()) return;
    closeHelp();
    el.setOv.hidden = true;
    if (liveStream()) app.paused = setWasPaused;
    guard();
    // a screen that came up under the sheet (a stream's result) wanted the keyboard on its button
    const offered = takeOffer();
    const back = shown(el.titleOv) ? titleFirst() : canFocus(offered) ? offered : returnTo;
    returnTo = null;
    if (canFocus(back)) back.focus({ preventScroll: true });
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  function openHelp() {
    help().hidden = false;
    help().scrollTop = 0;
    guard();
    $('helpClose').focus({ preventScroll: true });
  }

  // A click closes a sheet only when it both began and ended on the backdrop: selecting the
  // credit line and letting go over the dark part must not close it.
  function backdrop(ov: HTMLElement, close: () => void) {
    let downOnBackdrop = false;
    ov.addEventListener('pointerdown', (e) => { downOnBackdrop = e.target === ov; });
    ov.addEventListener('click', (e) => {
      if (e.target === ov && downOnBackdrop) close();
      downOnBackdrop = false;
    });
  }

  function wire(doc: Document) {
    const s = app.settings;
    set($('helpContact'), MAKER);
    if (app.TRIAL) set($('helpUnlock'), TRIAL_HELP);
    if (app.host) {
      app.host.onFullscreen((on) => {
        const v = on === true;
        if (s.fullscreen !== v) {
          s.fullscreen = v;
          saveSettings(app);
        }
        drawSettings();
      });
    } else {
      // the page's own fullscreen (the browser's F11 or Esc) is not the player's setting to keep
      doc.addEventListener('fullscreenchange', () => {
        s.fullscreen = doc.fullscreenElement !== null;
        drawSettings();
      });
    }

    // while dragging the sound follows at once; the release stores it and opens the output
    const volume = (range: HTMLInputElement, val: HTMLElement, follow: (v: number) => void, released: () => void) => {
      range.addEventListener('input', () => {
        follow(range.valueAsNumber);
        set(val, range.value);
      });
      range.addEventListener('change', () => {
        saveSettings(app);
        app.sfx.init();
        released();
      });
    };
    volume(el.bgmRange, el.bgmVal, (v) => { s.bgm = v; app.bgm.volume = v; }, () => {});
    // the effects slider plays one sample of what it set
    volume(el.volRange, el.volVal, (v) => { s.volume = v; app.sfx.volume = v; }, () => app.sfx.clip());
    el.fsBtn.addEventListener('click', () => setFull(!s.fullscreen));
    wipe = makeWipe(app, el.wipeBtn, el.wipeNote, () => {
      if (shown(el.hubOv)) app.showHub();
    });
    el.wipeBtn.addEventListener('click', () => wipe!.press());
    $('helpBtn').addEventListener('click', openHelp);
    el.setClose.addEventListener('click', closeSettings);
    el.setBtn.addEventListener('click', openSettings);
    backdrop(el.setOv, closeSettings);
    $('helpClose').addEventListener('click', closeHelp);
    $('helpClose2').addEventListener('click', closeHelp);
    backdrop(help(), closeHelp);
    const host = app.host;
    if (host) {
      el.quitBtn.hidden = false;
      el.quitBtn.addEventListener('click', () => host.quit());
    }
    el.credit.textContent = creditText(host ? host.version : null, app.TRIAL);
    drawSettings();
  }

  return { openSettings, closeSettings, settingsOpen, openHelp, closeHelp, helpOpen, drawSettings, setFull, wire };
}
