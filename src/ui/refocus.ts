// A page rebuilt whole from its record (the hub after every change) drops the element that
// had the keyboard, and the next Tab would start again at the top; the new element that
// stands for the same thing (the same value of one of the naming data attributes) takes the
// focus back.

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
