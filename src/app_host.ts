// The page bridge that the desktop host injects as `window.appHost`: the one shape shared by
// the host's bridge script, the game page and the tests' fake host. Reads wait for the
// host's answer; writes, removals, fullscreen and quit are sent without waiting.
export interface AppHost {
  /** the stored record's text, or null when there is none or it cannot be read */
  read(name: string): string | null;
  write(name: string, text: string): void;
  remove(name: string): void;
  setFullscreen(on: boolean): void;
  /** registers a listener told each time the window enters or leaves fullscreen */
  onFullscreen(fn: (on: boolean) => void): void;
  quit(): void;
  /** the program's version, read once when the bridge loads ('' when unknown) */
  readonly version: string;
}

/** The bridge when the page runs inside the desktop host, else null. */
export function findHost(w: unknown): AppHost | null {
  const h = (w as { appHost?: unknown } | null)?.appHost;
  return h && typeof h === 'object' && typeof (h as AppHost).read === 'function' ? (h as AppHost) : null;
}
