// The keys on the pages between streams (the result, the hub, the pack page) and on the settings
// and help sheets. A player comes to the pages with his fingers still on the stream's keys:
// Space is the clip key and gets pressed fast at a stream's end, an Enter that leads to a page
// may be held down, and a slow frame can hand over a stream's press late. So there
//   Space presses no button (it is the stream's key);
//   Enter presses the focused button once, at the start of its press: its repeats press nothing,
//     so no key held down carries the player past a page that it opened;
//   the result and pack pages, which open under the player's fingers and put the keyboard on
//     their main button at once, take no Enter for a moment after they are built.
// The hub takes a fresh Enter at once: its card toggles stay as quick as the player types.
// The settings and help sheets, which open with the keyboard on their 閉じる, take no repeats
// either (an Enter held on the title's 設定 would close the sheet and go on into the menu);
// Space presses their buttons as anywhere.
//   page rebuilt (its children replaced) -> ready at now + its hold
//   keydown Space (not in a sheet) / repeated Enter / Enter before ready, with the focus in that page -> no press
/** ms after the result or pack page is built before an Enter counts on it */
export const KEY_HOLD_MS = 500;

/** A page between streams or a sheet, and how long after each build it holds a fresh Enter, ms. */
export interface HeldPage {
  page: HTMLElement;
  holdMs: number;
  /** Space presses its buttons (a sheet, which also lies over a stream) */
  spacePresses?: boolean;
}

/** Guards the pages between streams and the sheets; once at start-up. `now` is the wall clock, ms. */
export function wireKeyHold(win: Window, now: () => number, pages: readonly HeldPage[]): void {
  const doc = win.document;
  const readyAt = new Map<HTMLElement, number>();

  // a page is built whole, so a change of its own children is a new page
  const built = new MutationObserver((records) => {
    for (const r of records) {
      const p = pages.find((h) => h.page === r.target);
      if (p) readyAt.set(p.page, now() + p.holdMs);
    }
  });
  for (const p of pages) if (p.holdMs > 0) built.observe(p.page, { childList: true });

  win.addEventListener('keydown', (e) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    const p = pages.find((h) => h.page.contains(doc.activeElement));
    if (!p) return;
    // the default action is what presses the button: Enter's on its key-down, Space's on its
    // key-up, which follows only a key-down let through
    if ((e.key === ' ' && !p.spacePresses) || e.repeat || now() < (readyAt.get(p.page) ?? -Infinity)) e.preventDefault();
  }, true);
}
