// Scratch folders go when the tool that made them ends, however it ends, and when a test file
// that made them ends, passing or failing.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const scratchTs = join(root, 'tools', 'scratch.ts');
const mod = pathToFileURL(scratchTs).href;

const tops: string[] = [];
afterAll(() => { for (const d of tops) rmSync(d, { recursive: true, force: true }); });
// a temp folder of each case's own: one case's leak fails that case only
const freshTmp = () => {
  const d = mkdtempSync(join(tmpdir(), 'zk-scratch-test-'));
  tops.push(d);
  return d;
};

type Ended = { code: number | null; said: string };
function run(args: string[], env: NodeJS.ProcessEnv): Promise<Ended> {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let said = '';
  child.stdout.on('data', (d) => { said += d; });
  child.stderr.on('data', (d) => { said += d; });
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, said })));
}

// A process that makes two scratch folders with a file in each, says so, and then ends as told.
function tool(tmp: string, end: string): Promise<Ended> {
  const script = `const { scratchDir } = await import(${JSON.stringify(mod)});
    const { writeFileSync } = await import('node:fs');
    for (const p of ['bench-a-', 'bench-b-']) writeFileSync(scratchDir(p) + '/index.html', 'x');
    console.log('made');
    ${end}`;
  return run(['--import', 'tsx', '--input-type=module', '-e', script], { TMPDIR: tmp });
}

const ours = (tmp: string) => readdirSync(tmp).filter((n) => n.startsWith('bench-'));

describe('scratch folders of a tool', () => {
  it.each([
    ['the tool ends normally', '', 0],
    ['the tool ends through an error', 'throw new Error("boom");', 1],
    ['the tool calls process.exit', 'process.exit(3);', 3],
    ['Ctrl+C stops the tool', 'process.kill(process.pid, "SIGINT"); setInterval(() => {}, 1000);', 130],
    ['the tool is asked to stop', 'process.kill(process.pid, "SIGTERM"); setInterval(() => {}, 1000);', 143],
  ])('are removed when %s', async (_, end, want) => {
    const tmp = freshTmp();
    const r = await tool(tmp, end);
    expect([r.said.split('\n')[0], r.code]).toEqual(['made', want]);
    expect(ours(tmp)).toEqual([]);
  });

  it('are there while the tool runs', async () => {
    const tmp = freshTmp();
    const r = await tool(tmp, `const { readdirSync } = await import('node:fs');
      console.log(readdirSync(${JSON.stringify(tmp)}).filter((n) => n.startsWith('bench-')).length);`);
    expect(r.said.split('\n').slice(0, 2)).toEqual(['made', '2']);
    expect(ours(tmp)).toEqual([]);
  });
});

// The test runner with this project's set-up files runs one test file that makes a scratch
// folder. Like a page test's, its worker outlives the file (something still holds it) and has
// a handler for the signal that stops it (a browser launcher's, which closes its browsers and
// leaves the process running), so the runner kills the worker and its exit hook never runs.
describe('scratch folders of a test file', () => {
  it.each([
    ['passes', 0, ''],
    ['fails', 1, "it('then fails', () => { expect(1).toBe(2); });"],
  ])('are removed when the file %s', async (_, want, more) => {
    const top = freshTmp();
    const tmp = join(top, 'tmp');
    mkdirSync(tmp);
    writeFileSync(join(top, 'vitest.config.ts'), `import { resolve } from 'node:path';
      import real from ${JSON.stringify(join(root, 'vitest.config.ts'))};
      export default { test: {
        include: ['leaks.test.ts'],
        // none when the teardown is gone from the config: then the leak shows below
        setupFiles: (real.test.setupFiles ?? []).map((f) => resolve(${JSON.stringify(root)}, f)),
      } };`);
    writeFileSync(join(top, 'leaks.test.ts'), `import { existsSync, writeFileSync } from 'node:fs';
      import { expect, it } from 'vitest';
      import { scratchDir } from ${JSON.stringify(scratchTs)};
      process.on('SIGTERM', () => {});
      setInterval(() => {}, 60_000);
      it('makes a scratch folder', () => {
        const dir = scratchDir('zk-leak-');
        writeFileSync(dir + '/index.html', 'x');
        console.log('made ' + dir);
        expect(existsSync(dir)).toBe(true);
      });
      ${more}`);
    const r = await run([join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '--root', top], { TMPDIR: tmp });
    const made = /made (\S+)/.exec(r.said)?.[1];
    expect([r.code, made?.startsWith(join(tmp, 'zk-leak-'))], r.said).toEqual([want, true]);
    expect(existsSync(made!)).toBe(false);
    expect(readdirSync(tmp)).toEqual([]);
  });
});
