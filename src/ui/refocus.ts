// Where the keyboard stays on the pages between streams, whose main button has it when they open.
// A page rebuilt whole from its record (the hub after every change) drops the element that
// had the keyboard, and the next Tab would start again at the top; the new element that
// stands for the same thing (the same value of one of the naming data attributes) takes the
// focus back. A mouse press on the page's text takes the keyboard to the page itself, where
// Enter presses nothing: the click hands it back to the main button.
import { offerFocus } from '../dom';

/** What can have the keyboard; a click anywhere else lands on no control. */
const CONTROL = 'button, input, select, textarea, a[href], [tabindex]';

/** Runs `rebuild` over `root`, keeping the focus on the element named alike when it was inside. */
export function keepFocus(root: HTMLElement, names: readonly string[], rebuild: () => void): void {
  const f = root.ownerDocument.activeElement;
  let key: string | null = null;
  if (f instanceof HTMLElement && f !== root && root.contains(f)) {
    const name = names.find((n) => f.dataset[n] !== undefined);
    if (name) key = `[data-${name}="${CSS.escape(f.dataset[name]!)}"]`;
  }
  rebuild();
  if (key) root.querySelector<HTMLElement>(key)?.focus({ preventScroll: true });
}

/** A click in `layer` (the page and the backdrop round it) that lands on no control gives the
 *  keyboard to `main()`; once per layer. */
export function backToMain(layer: HTMLElement, main: () => HTMLElement | null): void {
  layer.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest(CONTROL)) return;
    offerFocus(main());
  });
}
