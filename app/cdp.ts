// A DevTools-protocol client over Chromium's debugging pipe: JSON messages ended by a NUL
// byte, commands written to the browser's fd 3, answers and events read from its fd 4.
// Sessions are "flat": a command for a page carries that page's sessionId.
import type { Readable, Writable } from 'node:stream';

export type Params = Record<string, unknown>;
export interface CdpEvent { method: string; params: any; sessionId?: string }
type Pending = { resolve: (v: any) => void; reject: (e: Error) => void; method: string };

export class Cdp {
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private listeners: ((e: CdpEvent) => void)[] = [];
  private chunks: Buffer[] = [];
  closed = false;

  constructor(private out: Writable, input: Readable, onClose: () => void) {
    input.on('data', (d: Buffer) => this.take(d));
    input.on('close', () => {
      this.closed = true;
      for (const p of this.pending.values()) p.reject(new Error(`${p.method}: browser closed`));
      this.pending.clear();
      onClose();
    });
    out.on('error', () => { /* the read side reports the close */ });
  }

  send<T = any>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`${method}: browser closed`));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.out.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  /** Sends and ignores the outcome: for commands whose failure changes nothing. */
  fire(method: string, params: Params = {}, sessionId?: string): void {
    this.send(method, params, sessionId).catch(() => {});
  }

  on(fn: (e: CdpEvent) => void): void {
    this.listeners.push(fn);
  }

  // Messages can be megabytes (a record in a request body): keep the pieces and join
  // them only once the closing NUL has arrived.
  private take(d: Buffer): void {
    let start = 0;
    let end: number;
    while ((end = d.indexOf(0, start)) >= 0) {
      this.chunks.push(d.subarray(start, end));
      const text = Buffer.concat(this.chunks).toString('utf8');
      this.chunks = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < d.length) this.chunks.push(d.subarray(start));
  }

  private dispatch(text: string): void {
    let msg: any;
    try { msg = JSON.parse(text); } catch { return; }
    if (typeof msg.id === 'number') {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
      else p.resolve(msg.result);
      return;
    }
    if (typeof msg.method === 'string') for (const fn of this.listeners) fn(msg);
  }
}
