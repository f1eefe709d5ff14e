// The host's side of the bridge: one request from the page becomes one answer, and for
// the calls that do not wait, the work to carry out right after answering. The caller runs
// that work before it takes the next request, which keeps every call in the page's order.
// A write's work gives its outcome, which the caller sends the page afterwards as a notice:
// the page never waits for the disk, yet learns whether its record was stored.
import { readText, removeFile, writeText } from './records.js';

export interface HostOps {
  dataDir: string;
  version: string;
  setFullscreen(on: boolean): void;
  quit(): void;
}

/** A write's outcome for the page: its number, whether it was stored, and where records live. */
export interface Written {
  id: number;
  ok: boolean;
  where: string;
}

export interface Answer {
  reply: Record<string, unknown>;
  then?: () => Written | void;
}

// the page numbers its writes; a number it did not send is not answered
const writeId = (v: unknown): number | null => (Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : null);

export function answer(body: string, ops: HostOps): Answer {
  let msg: unknown;
  try { msg = JSON.parse(body); } catch { return { reply: {} }; }
  if (!msg || typeof msg !== 'object') return { reply: {} };
  const m = msg as Record<string, unknown>;
  switch (m.call) {
    case 'version':
      return { reply: { version: ops.version } };
    case 'read':
      return { reply: { text: readText(ops.dataDir, m.name) } };
    case 'write':
      return {
        reply: {},
        then: () => {
          const ok = writeText(ops.dataDir, m.name, m.text);
          const id = writeId(m.id);
          return id === null ? undefined : { id, ok, where: ops.dataDir };
        },
      };
    case 'remove':
      return { reply: {}, then: () => removeFile(ops.dataDir, m.name) };
    case 'setFullscreen':
      return { reply: {}, then: () => ops.setFullscreen(m.on === true) };
    case 'quit':
      return { reply: {}, then: () => ops.quit() };
    default:
      return { reply: {} };
  }
}
