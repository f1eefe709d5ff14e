// The host's side of the bridge: one request from the page becomes one answer, and for
// the calls that do not wait, the work to carry out right after answering. The caller runs
// that work before it takes the next request, which keeps every call in the page's order.
import { readText, removeFile, writeText } from './records.js';

export interface HostOps {
  dataDir: string;
  version: string;
  setFullscreen(on: boolean): void;
  quit(): void;
}

export interface Answer {
  reply: Record<string, unknown>;
  then?: () => void;
}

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
      return { reply: {}, then: () => writeText(ops.dataDir, m.name, m.text) };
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
