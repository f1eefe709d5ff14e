// The screen's use of the two records: saving and loading them whole through `store`, the
// unlock check against the current save, and the settings sheet's two-press wipe.
import type { App } from './app';
import { metaText, parseMeta, settingsText, unlockedIn, type Meta } from './records';

export const saveSettings = (app: App): void => app.store.set('settings', settingsText(app.settings));
export const save = (app: App): void => app.store.set('save', metaText(app.meta));
export const loadMeta = (app: App): Meta => parseMeta(app.store.get('save'));
export const unlocked = (app: App, id: unknown): boolean => unlockedIn(app.meta, id);

export const WIPE_LABEL = 'セーブを消す';
export const WIPE_ARMED = 'もう一度押すと消えます';
export const WIPE_DONE = 'セーブを消しました';
export const WIPE_NOTE = 'ポイント・カード・解放した配信者が、最初の状態に戻ります';
const DISARM_MS = 4000;

export interface Wipe {
  /** one press of the wipe button */
  press(): void;
  /** back to the unarmed button; the sheet's opening also resets the note */
  disarm(note?: string): void;
}

/** The wipe in two presses; `wiped` runs after the record has been replaced (the hub redraws). */
export function makeWipe(app: App, btn: HTMLButtonElement, note: HTMLElement, wiped: () => void): Wipe {
  let armed = false;
  let timer = -1;
  const calm = () => {
    armed = false;
    btn.textContent = WIPE_LABEL;
    btn.classList.remove('warn');
  };
  const stopTimer = () => {
    if (timer >= 0) app.cancel(timer);
    timer = -1;
  };
  return {
    press() {
      btn.blur();
      stopTimer();
      if (!armed) {
        armed = true;
        btn.textContent = WIPE_ARMED;
        btn.classList.add('warn');
        timer = app.later(() => { timer = -1; calm(); }, DISARM_MS);
        return;
      }
      calm();
      app.store.del('save');
      // the host answers in order, so this read already sees the removal
      app.meta = loadMeta(app);
      note.textContent = WIPE_DONE;
      wiped();
    },
    disarm(text) {
      stopTimer();
      calm();
      if (text !== undefined) note.textContent = text;
    },
  };
}
