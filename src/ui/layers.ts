// The screens and sheets laid over the whole window (title, hub, pack, result; settings,
// help): whatever lies beneath the topmost one shown takes no focus and no click, so Tab and
// the mouse stay on what the player sees (Tab on the title would otherwise reach the mute
// button behind it), and it all comes back when that layer goes. The body's children stand in
// stacking order, so what follows the top layer keeps its place: the tuning panel over the
// screens, the settings button over all but the sheets.
//   a layer shown or hidden -> cover -> every shown body child beneath the top one inert
const LAYER_IDS: ReadonlySet<string> = new Set(['titleOv', 'hubOv', 'packOv', 'resultOv', 'setOv', 'helpOv']);

// what `cover` made inert, so that it never lifts an inert that someone else set
const covered = new WeakSet<HTMLElement>();

/** Makes everything beneath the topmost shown layer inert, and lifts it from the rest. */
export function cover(doc: Document): void {
  const children = [...doc.body.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  const top = children.filter((c) => LAYER_IDS.has(c.id) && !c.hidden).at(-1) ?? null;
  let beneath = top !== null;
  for (const c of children) {
    if (c === top) beneath = false;
    // a hidden layer takes nothing anyway, and one shown a moment later (the hub replacing
    // the result) must take the focus at once
    const want = beneath && !c.hidden;
    if (want && !c.inert) {
      c.inert = true;
      covered.add(c);
    } else if (!want && covered.has(c)) {
      c.inert = false;
      covered.delete(c);
    }
  }
}

/** Covers at once and again whenever a layer is shown or hidden; once at start-up. */
export function wireLayers(doc: Document): void {
  const watch = new MutationObserver(() => cover(doc));
  for (const c of doc.body.children) {
    if (LAYER_IDS.has(c.id)) watch.observe(c, { attributes: true, attributeFilter: ['hidden'] });
  }
  cover(doc);
}
