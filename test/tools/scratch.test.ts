// A tool's scratch folders go when its process ends, however it ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const tmp = mkdtempSync(join(tmpdir(), 'zk-scratch-test-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));
const mod = pathToFileURL(join(import.meta.dirname, '..', '..', 'tools', 'scratch.ts')).href;

// A process that makes two scratch folders with a file in each, says so, and then ends as told.
function tool(end: string): Promise<{ code: number | null; signal: string | null; said: string }> {
  const script = `const { scratchDir } = await import(${JSON.stringify(mod)});
    const { writeFileSync } = await import('node:fs');
    for (const p of ['bench-a-', 'bench-b-']) writeFileSync(scratchDir(p) + '/index.html', 'x');
    console.log('made');
    ${end}`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TMPDIR: tmp }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stdout.on('data', (d) => { said += d; });
  child.stderr.on('data', (d) => { said += d; });
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal, said })));
}

const ours = () => readdirSync(tmp).filter((n) => n.startsWith('bench-'));

describe('scratch folders', () => {
  it.each([
    ['the tool ends normally', '', 0],
    ['the tool ends through an error', 'throw new Error("boom");', 1],
    ['the tool calls process.exit', 'process.exit(3);', 3],
    ['Ctrl+C stops the tool', 'process.kill(process.pid, "SIGINT"); setInterval(() => {}, 1000);', 130],
    ['the tool is asked to stop', 'process.kill(process.pid, "SIGTERM"); setInterval(() => {}, 1000);', 143],
  ])('are removed when %s', async (_, end, want) => {
    const r = await tool(end);
    expect([r.said.split('\n')[0], r.code]).toEqual(['made', want]);
    expect(ours()).toEqual([]);
  });

  it('are there while the tool runs', async () => {
    const r = await tool(`const { readdirSync } = await import('node:fs');
      console.log(readdirSync(${JSON.stringify(tmp)}).filter((n) => n.startsWith('bench-')).length);`);
    expect(r.said.split('\n').slice(0, 2)).toEqual(['made', '2']);
    expect(ours()).toEqual([]);
  });
});
