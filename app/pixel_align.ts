// Whole screen pixels for the page's canvases under the window's zoom. The browser rounds each
// canvas's place to whole pixels as if the page were not zoomed, and only then scales the whole
// picture by the zoom: text is drawn afresh at the scaled size, but a canvas is a picture set
// down where its rounded place lands, mostly a fraction of a screen pixel off, and so comes out
// resampled and soft (the 3D view most of all). Run in the page before its own scripts, this
// moves each canvas by that fraction with the `translate` property, to which the page's own
// transforms add, when the host gives a new zoom and when a canvas changes size (a move alone
// waits for the next of these).

export interface AlignConfig {
  zoom: string; // name of the hidden global through which the host gives its zoom
}

/**
 * How far (page pixels) to move something whose place is `at` page pixels so that it lands on
 * a whole screen pixel: the browser rounds the place to the screen's own pixels (`ratio` to a
 * page pixel, before any zoom), then scales it by `zoom`.
 */
export function nudge(at: number, ratio: number, zoom: number): number {
  const lands = Math.round(at * ratio) * zoom;
  return (Math.round(lands) - lands) / (ratio * zoom);
}

// Runs inside the page: it must reference nothing outside itself but what it is handed.
function installAlign(cfg: AlignConfig, nudgeBy: typeof nudge): void {
  if (window.top !== window) return;
  let zoom = 1;
  let ratio = 1;
  const watched = new WeakSet<Element>();
  const moved = new WeakSet<HTMLCanvasElement>();
  // the layout place, without the transforms that the page or this script gave it
  const place = (el: HTMLElement): [number, number] => {
    let x = el.offsetLeft;
    let y = el.offsetTop;
    for (let e = el.offsetParent as HTMLElement | null; e; e = e.offsetParent as HTMLElement | null) {
      x += e.offsetLeft + e.clientLeft;
      y += e.offsetTop + e.clientTop;
    }
    return [x, y];
  };
  const align = () => {
    for (const c of document.querySelectorAll('canvas')) {
      if (!watched.has(c)) {
        watched.add(c);
        resized.observe(c);
      }
      if (zoom === 1 && !moved.has(c)) continue;
      const [x, y] = place(c);
      c.style.translate = zoom === 1 ? '' : `${nudgeBy(x, ratio, zoom)}px ${nudgeBy(y, ratio, zoom)}px`;
      if (zoom === 1) moved.delete(c); else moved.add(c);
    }
  };
  const resized = new ResizeObserver(align);
  // a canvas that the page adds later is aligned as it comes
  const added = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n instanceof HTMLCanvasElement || (n instanceof Element && n.getElementsByTagName('canvas').length > 0)) {
          align();
          return;
        }
      }
    }
  });
  Object.defineProperty(window, cfg.zoom, {
    value: (z: unknown, r: unknown) => {
      if (typeof z !== 'number' || !(z > 0) || typeof r !== 'number' || !(r > 0)) return;
      zoom = z;
      ratio = r;
      align();
    },
  });
  document.addEventListener('DOMContentLoaded', () => {
    added.observe(document.documentElement, { childList: true, subtree: true });
    align();
  });
}

/** The script text handed to the page for every new document. */
export function alignSource(cfg: AlignConfig): string {
  return `(${installAlign.toString()})(${JSON.stringify(cfg)}, ${nudge.toString()});`;
}
