// A bar that stays in sight at the foot of a scrolling page (the hub's hand row, sticky)
// covers what scrolls beneath it, and the browser's scroll on focus knows nothing of it. So a
// control that the keyboard reaches under the bar is lifted whole above it, by the bar's
// height as it stands (a hand row of long names wraps and grows); the bar's own controls are
// always in sight and move nothing. A mouse press never scrolls what lies under the pointer.

/** px kept between a lifted control and the bar */
const GAP = 8;

/** Keeps the control that the keyboard reaches in `scroller` clear of the bar; once per scroller. */
export function keepAboveBar(scroller: HTMLElement, bar: () => Element | null): void {
  // the browser scrolls a focused control into sight after this event, and leaves one alone
  // that is in sight already: lifted here, it stays where it is put
  scroller.addEventListener('focusin', (e) => {
    const t = e.target;
    const b = bar();
    if (!(t instanceof Element) || !b || b.contains(t) || !t.matches(':focus-visible')) return;
    const under = t.getBoundingClientRect().bottom + GAP - b.getBoundingClientRect().top;
    if (under > 0) scroller.scrollTop += under;
  });
}
