// Pages that come up under the player's fingers: the result page opens while he may still be
// pressing the stream's keys (Space is the clip key, and a slow frame can hand over a press
// late), the pack page right after the Enter that bought it. Their main button has the
// keyboard at once, so for a moment after such a page is built Enter and Space do not press
// its buttons, nor does any press of them that began before then (a key held down repeats).
// After that Enter works as ever.
//   page rebuilt (its children replaced) -> ready at now + KEY_HOLD_MS
//   keydown Enter / Space with the focus in that page, its press begun before ready -> no press
/** ms after a page is built before a key press counts on it */
export const KEY_HOLD_MS = 500;

const PRESS_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

/** Guards the pages (the result and pack sheets); once at start-up. `now` is the wall clock, ms. */
export function wireKeyHold(win: Window, now: () => number, pages: readonly HTMLElement[]): void {
  const doc = win.document;
  const readyAt = new Map<HTMLElement, number>();
  // when the press of each key held down began, by its code; a press never seen began long ago
  const began = new Map<string, number>();

  // a page is built whole, so a change of its own children is a new page
  const built = new MutationObserver((records) => {
    for (const r of records) readyAt.set(r.target as HTMLElement, now() + KEY_HOLD_MS);
  });
  for (const p of pages) built.observe(p, { childList: true });

  win.addEventListener('keydown', (e) => {
    if (!e.repeat) began.set(e.code, now());
    else if (!began.has(e.code)) began.set(e.code, -Infinity);
    if (!PRESS_KEYS.has(e.key)) return;
    const page = pages.find((p) => p.contains(doc.activeElement));
    if (page && began.get(e.code)! < (readyAt.get(page) ?? -Infinity)) e.preventDefault();
  }, true);
  win.addEventListener('keyup', (e) => { began.delete(e.code); }, true);
  // a key let go while the window was elsewhere never sends its key-up
  win.addEventListener('blur', () => began.clear());
}
