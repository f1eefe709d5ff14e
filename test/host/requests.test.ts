/*
 * Sends JSON texts to `answer` and checks the two halves of its result: the reply, which is ready
 * at once, and `then`, the work left for the caller. `run` takes both in turn, while tests that
 * need the halves apart call `answer` directly. Records go to one real folder that all the tests
 * share, and `ops` notes window calls in `done` instead of acting on them. A test that stores a
 * record therefore removes it again, as later ones expect an empty folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { answer, type HostOps } from '../../app/requests';

const dataDir = mkdtempSync(join(tmpdir(), 'zorteka-req-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
const done: string[] = [];
const ops: HostOps = {
  dataDir, version: '1.0.0',
  setFullscreen: (on) => done.push(`fullscreen ${on}`),
  quit: () => done.push('quit'),
};
const run = (body: unknown) => {
  // A text goes through unchanged, so that broken JSON can be sent as well; other values are
  // encoded first.
  const a = answer(typeof body === 'string' ? body : JSON.stringify(body), ops);
  a.then?.();
  return a.reply;
};

describe('bridge requests in the host', () => {
  it('answers the version, reads what was written and sees a removal at once', () => {
    expect(run({ call: 'version' })).toEqual({ version: '1.0.0' });
    expect(run({ call: 'write', name: 'save', text: '{"pt":3}' })).toEqual({});
    expect(run({ call: 'read', name: 'save' })).toEqual({ text: '{"pt":3}' });
    run({ call: 'remove', name: 'save' });
    expect(run({ call: 'read', name: 'save' })).toEqual({ text: null });
  });

  it('the work of a call waits until the caller carries it out', () => {
    const a = answer(JSON.stringify({ call: 'write', name: 'settings', text: '{}' }), ops);
    expect(readdirSync(dataDir)).toEqual([]);
    a.then!();
    expect(readdirSync(dataDir)).toEqual(['settings.json']);
    run({ call: 'remove', name: 'settings' });
  });

  it('a numbered write tells its outcome and where the records live; an unnumbered one tells nothing', () => {
    const write = (body: Record<string, unknown>) => answer(JSON.stringify({ call: 'write', ...body }), ops).then!();
    expect(write({ id: 7, name: 'settings', text: '{}' })).toEqual({ id: 7, ok: true, where: dataDir });
    expect(write({ id: 8, name: 'settings', text: 'x'.repeat(2_000_001) })).toEqual({ id: 8, ok: false, where: dataDir });
    expect(write({ id: 9, name: 'constructor', text: '{}' })).toEqual({ id: 9, ok: false, where: dataDir });
    // None of these counts as a number for the write: `undefined` is dropped by the encoding, and
    // 2 ** 53 is one above the largest safe integer. The texts are still stored, hence the removal
    // below.
    for (const id of [undefined, -1, 1.5, '3', 2 ** 53]) expect(write({ id, name: 'settings', text: '{}' })).toBeUndefined();
    run({ call: 'remove', name: 'settings' });
  });

  it('switches full screen only for a true bool, and quits', () => {
    done.length = 0;
    for (const on of [true, false, 'true', 1]) run({ call: 'setFullscreen', on });
    run({ call: 'quit' });
    // `'true'` and 1 are not ignored: they switch full screen off.
    expect(done).toEqual(['fullscreen true', 'fullscreen false', 'fullscreen false', 'fullscreen false', 'quit']);
  });

  it.each([
    ['not JSON', '{"call":'],
    ['JSON null', 'null'],
    ['a bare text', '"read"'],
    ['an unknown call', { call: 'exec', name: 'save' }],
    ['an inherited name as the call', { call: 'constructor' }],
    ['a call that is not text', { call: ['read'] }],
    ['a write of a text that is not text', { call: 'write', name: 'save', text: { a: 1 } }],
    ['a write to a refused name', { call: 'write', name: '__proto__', text: 'x' }],
  ])('%s gets an empty answer and changes nothing', (_, body) => {
    done.length = 0;
    expect(run(body)).toEqual({});
    expect(done).toEqual([]);
    expect(readdirSync(dataDir)).toEqual([]);
  });
});
