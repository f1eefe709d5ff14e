// The page bridge that the desktop host injects as `window.appHost`: the one shape shared by
// the host's bridge script, the game page and the tests' fake host. Reads wait for the
// host's answer; writes, removals, fullscreen and quit are sent without waiting, and a
// write's outcome arrives later through the promise it returns.

/** What became of one write. */
export interface WriteResult {
  /** the text is now the stored record */
  ok: boolean;
  /** the folder that holds the records ('' when unknown) */
  where: string;
}

export interface AppHost {
  /** the stored record's text, or null when there is none or it cannot be read */
  read(name: string): string | null;
  /** settles once the host has stored the text or failed to; never rejects */
  write(name: string, text: string): Promise<WriteResult>;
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
