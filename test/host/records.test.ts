/*
 * Checks the functions that keep the `save` and `settings` records on disk, using real files in a
 * fresh temporary folder for each test. The data folder `dir` does not exist when a test starts: a
 * write has to make it, and tests that plant something there first make it themselves. Failures
 * are brought about for real, with read-only folders, links, FIFOs or folders at a record's names
 * and a cap on file size, and then the disk is compared with what it held before. Calls that might
 * block run in a child process through `inChild`.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dataDirName, fileOf, keepSaveAside, MAX_BYTES, MAX_TEXT, readManifest, readText, removeFile, storedFullscreen,
  userDataRoot, writeText,
} from '../../app/records';

let dir: string;
/**
 * The parent of the data folder belongs to the test too, so that files placed beside `Data`, such
 * as `outside.txt` or `package.json`, go away with it.
 */
let top: string;
beforeEach(() => {
  top = mkdtempSync(join(tmpdir(), 'zorteka-rec-'));
  dir = join(top, 'Data');
});
afterEach(() => {
  // Must come before the removal: entries of a folder marked immutable or append-only cannot be
  // deleted, not even by root with `force`.
  writable(dir);
  rmSync(top, { recursive: true, force: true });
});

/** Every path below `root` with its contents (files) or a mark (folders), for before/after checks. */
function snapshot(root: string): Record<string, string> {
  // Keys are paths relative to `root`, and a folder's key ends in a slash: `/`, `/Data/`,
  // `/Data/settings.json`. A folder that turns into a file therefore shows up as a difference, and
  // a `root` that is itself a file gives the single key ''.
  const out: Record<string, string> = {};
  const walk = (p: string, rel: string) => {
    let st;
    try { st = statSync(p); } catch { return; }
    if (!st.isDirectory()) { out[rel] = readFileSync(p, 'utf8'); return; }
    out[rel + '/'] = '';
    for (const f of readdirSync(p)) walk(join(p, f), rel + '/' + f);
  };
  walk(root, '');
  return out;
}

// Root writes into a folder whatever its mode says; the immutable mark stops root too.
function readOnly(path: string): void {
  chmodSync(path, 0o555);
  if (process.getuid?.() === 0) execFileSync('chattr', ['+i', path]);
  // The probe proves that the protection works here. Without it, a file system that ignores modes
  // or marks would let the write succeed, and the test would blame the record code.
  let refused = false;
  try { writeFileSync(join(path, 'probe'), ''); rmSync(join(path, 'probe')); } catch { refused = true; }
  if (!refused) throw new Error(`cannot make ${path} read-only on this machine`);
}

function writable(path: string): void {
  try { statSync(path); } catch { return; }
  // The marks go first, because the mode of an immutable or append-only folder cannot be changed
  // while they are set.
  if (process.getuid?.() === 0) try { execFileSync('chattr', ['-i', '-a', path], { stdio: 'ignore' }); } catch { /* not marked */ }
  try { chmodSync(path, 0o755); } catch { /* not ours to change */ }
}

describe('data folder', () => {
  it.each([
    ['ZortekaTrial', 'ZortekaTrial'],
    ['My_Game-2', 'My_Game-2'],
    ['', 'Zorteka'],
    ['a b', 'Zorteka'],
    ['.', 'Zorteka'],
    ['..', 'Zorteka'],
    ['a/b', 'Zorteka'],
    ['a\\b', 'Zorteka'],
    ['ゾルテカ', 'Zorteka'],
    [42, 'Zorteka'],
    [null, 'Zorteka'],
    [['Zorteka2'], 'Zorteka'],
  ])('dataDir %j gives the folder %s', (field, want) => {
    // A name that could lead elsewhere, such as `..` or `a/b`, falls back to the default folder.
    // The array row matters because a pattern test alone would turn `['Zorteka2']` into the text
    // `Zorteka2` and accept it.
    expect(dataDirName(field)).toBe(want);
  });

  // Platform, environment and home folder are all arguments, so one machine can check every row. A
  // relative `XDG_CONFIG_HOME` is ignored; it would otherwise move the records with the folder the
  // program is started from.
  it.each([
    ['linux', {}, '/home/u/.config'],
    ['linux', { XDG_CONFIG_HOME: '/xdg' }, '/xdg'],
    ['linux', { XDG_CONFIG_HOME: 'relative/cfg' }, '/home/u/.config'],
    ['freebsd', {}, '/home/u/.config'],
    ['darwin', {}, '/home/u/Library/Application Support'],
    ['win32', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, 'C:\\Users\\u\\AppData\\Roaming'],
    ['win32', {}, join('/home/u', 'AppData', 'Roaming')],
  ] as const)('on %s with %j the per-user folder is %s', (platform, env, want) => {
    expect(userDataRoot(env as NodeJS.ProcessEnv, platform, '/home/u')).toBe(want);
  });

  it('an unreadable or odd manifest yields no fields', () => {
    // `join` resolves the `..` without touching the disk, so this works although `dir` was never
    // made. The first read finds no file, the second finds valid JSON that is an array and not an
    // object.
    const p = join(dir, '..', 'package.json');
    expect(readManifest(p)).toEqual({});
    writeFileSync(p, '["dataDir"]');
    expect(readManifest(p)).toEqual({});
    writeFileSync(p, '{"dataDir":"X1"}');
    expect(dataDirName(readManifest(p).dataDir)).toBe('X1');
  });
});

describe('record files', () => {
  // `constructor`, `__proto__` and `toString` are inherited by plain objects, so a bare lookup in
  // a table of known names would find something for them. `Save` shows that case counts.
  it.each(['../save', 'save.json', 'constructor', '__proto__', 'toString', 'Save', '', 'settings/..'])(
    'the name %j is refused: no path, nothing read, written or removed', (name) => {
      expect(fileOf(dir, name)).toBeNull();
      writeText(dir, name, 'x');
      expect(readText(dir, name)).toBeNull();
      removeFile(dir, name);
      expect(() => readdirSync(dir)).toThrow(); // the folder was never even made
    });

  it('makes the folder on the first write and leaves no temporary file', () => {
    const text = '{"pt":1,"who":"ゾルテカ🔥"}\n\u2028\\';
    writeText(dir, 'save', text);
    expect(readFileSync(join(dir, 'save.json'))).toEqual(Buffer.from(text, 'utf8'));
    expect(readText(dir, 'save')).toBe(text);
    expect(readdirSync(dir)).toEqual(['save.json']);
  });

  it('a write replaces the whole old record', () => {
    // The second text is shorter on purpose: writing over the old file without cutting it would
    // leave the tail of the first record behind.
    writeText(dir, 'settings', 'a much longer first record');
    writeText(dir, 'settings', 'short');
    expect(readText(dir, 'settings')).toBe('short');
  });

  it('stores exactly the limit, counted in UTF-16 code units, and not one more', () => {
    // One million emoji make 2,000,000 code units, which is just allowed. The extra `x` below
    // makes 2,000,001, and that refused write must leave the stored record as it was.
    const atLimit = '🔥'.repeat(MAX_TEXT / 2); // two code units each
    expect(atLimit.length).toBe(2_000_000);
    writeText(dir, 'save', atLimit);
    expect(readText(dir, 'save')).toBe(atLimit);
    writeText(dir, 'save', atLimit + 'x');
    expect(readText(dir, 'save')).toBe(atLimit);
    expect(readdirSync(dir)).toEqual(['save.json']);
  });

  it('reads a record of the most bytes a write can store, and a larger file as none', () => {
    // This is the worst case for size: 2,000,000 code units times three bytes gives 6,000,000
    // bytes. An emoji takes four bytes but counts as two units, so it needs only two bytes per
    // unit.
    const widest = 'あ'.repeat(MAX_TEXT); // three UTF-8 bytes per code unit
    writeText(dir, 'save', widest);
    expect(statSync(join(dir, 'save.json')).size).toBe(MAX_BYTES);
    expect(readText(dir, 'save')).toBe(widest);
    writeFileSync(join(dir, 'save.json'), Buffer.alloc(MAX_BYTES + 1, 'a'));
    expect(readText(dir, 'save')).toBeNull();
  });

  it('a byte-order mark before a record of the most bytes does not make it too large', () => {
    const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
    const widest = Buffer.from('あ'.repeat(MAX_TEXT));
    mkdirSync(dir, { recursive: true });
    // The three bytes of the mark come on top of the limit: 6,000,003 bytes are still read, while
    // one more byte of text, 6,000,004 in all, makes the file too large.
    writeFileSync(join(dir, 'settings.json'), Buffer.concat([BOM, widest]));
    expect(readText(dir, 'settings')?.length).toBe(MAX_TEXT);
    writeFileSync(join(dir, 'settings.json'), Buffer.concat([BOM, widest, Buffer.from('a')]));
    expect(readText(dir, 'settings')).toBeNull();
  });

  // The object with its own `toString` shows that a value is not converted to text first: it would
  // become `x` and be stored.
  it.each([[null], [undefined], [12], [{ toString: () => 'x' }]])('a text that is not text (%j) is not stored', (v) => {
    writeText(dir, 'save', v);
    expect(readText(dir, 'save')).toBeNull();
  });

  it('a read after a removal sees the removal; removing a missing file is no error', () => {
    writeText(dir, 'save', '{}');
    removeFile(dir, 'save');
    expect(readText(dir, 'save')).toBeNull();
    expect(() => removeFile(dir, 'save')).not.toThrow();
    expect(readText(dir, 'settings')).toBeNull();
  });

  it('says whether the text was stored', () => {
    expect(writeText(dir, 'save', '{"pt":1}')).toBe(true);
    expect(writeText(dir, 'save', 'x'.repeat(MAX_TEXT + 1))).toBe(false);
    expect(writeText(dir, 'constructor', '{}')).toBe(false);
    expect(readText(dir, 'save')).toBe('{"pt":1}');
  });
});

describe('a write that fails', () => {
  const OLD = '{"volume":40,"bgm":60,"muted":false,"fullscreen":false}';
  // Each case spoils a data folder that holds the old settings record, or the way to it; the
  // spoiled place is what the record's name leads to: `parent/Data/settings.json`.
  const cases: [string, () => void][] = [
    ['a plain file stands where the data folder should be', () => {
      rmSync(dir, { recursive: true });
      writeFileSync(dir, 'not a folder');
    }],
    ['a plain file stands on the way to the data folder', () => {
      rmSync(join(dir, '..'), { recursive: true });
      mkdirSync(join(dir, '..', '..'), { recursive: true });
      // Here `top` itself becomes a file, so the snapshots below hold just that file's text under
      // the key ''.
      writeFileSync(join(dir, '..'), 'not a folder');
    }],
    ['the record is a folder, so the replace fails after the temporary file was written', () => {
      rmSync(join(dir, 'settings.json'));
      mkdirSync(join(dir, 'settings.json'));
      // With a file inside, the folder cannot be swapped for the new record, and the snapshot
      // would show it if the failed write had cleared the folder away.
      writeFileSync(join(dir, 'settings.json', 'inside'), OLD);
    }],
    ['a folder stands where the temporary file should go', () => {
      // This folder is not the write's own, so it has to be there afterwards: the snapshot holds
      // it as `/Data/settings.json.tmp/`.
      mkdirSync(join(dir, 'settings.json.tmp'));
    }],
    ['the data folder is read-only', () => readOnly(dir)],
  ];

  it.each(cases)('%s: not stored, the old record whole, no temporary file of its own left', (_, spoil) => {
    writeText(dir, 'settings', OLD);
    spoil();
    // Taken after the spoiling, since the spoiled state is what the failed write has to leave
    // untouched, down to the names in the folder.
    const before = snapshot(join(dir, '..'));
    expect(writeText(dir, 'settings', '{"volume":90}')).toBe(false);
    expect(snapshot(join(dir, '..'))).toEqual(before);
    writable(dir);
  });
});

describe('an unreadable save is kept before it is replaced', () => {
  const GOOD = '{"pt":5,"owned":["slime"],"deck":["slime"]}';
  // a new file at the save's name, as a program that replaces it makes one
  const put = (text: string | Buffer) => {
    mkdirSync(dir, { recursive: true });
    // Removing first matters: a save kept aside can be a second name of the same file, so writing
    // into `save.json` in place would change the kept one as well. In the test with two saves,
    // `first` would turn into `second`.
    rmSync(join(dir, 'save.json'), { force: true });
    writeFileSync(join(dir, 'save.json'), text);
  };
  const aside = () => readdirSync(dir).filter((f) => f.startsWith('save.unreadable-')).sort();
  // Counts both kinds of kept file: `unreadable` for a save the game cannot load, `original` for
  // one that loads but holds bytes that are not UTF-8.
  const kept = () => readdirSync(dir).filter((f) => /^save\.(unreadable|original)-/.test(f));

  // Being valid JSON is not enough for a save: `{"pt":900}` has neither `owned` nor `deck`, and in
  // the last row `owned` is a text instead of a list.
  it.each([
    ['not json {'],
    ['[1,2]'],
    ['{"pt":900}'],
    ['{"owned":"slime","deck":[]}'],
  ])('%j is kept beside the new save, byte for byte', (old) => {
    put(old);
    writeText(dir, 'save', GOOD);
    expect(readText(dir, 'save')).toBe(GOOD);
    expect(aside()).toHaveLength(1);
    expect(readFileSync(join(dir, aside()[0]), 'utf8')).toBe(old);
  });

  it('a readable save or no save at all is simply replaced', () => {
    writeText(dir, 'save', GOOD);
    writeText(dir, 'save', GOOD.replace('5', '6'));
    expect(aside()).toEqual([]);
  });

  it('two unreadable saves in the same second never overwrite each other', () => {
    const at = new Date(Date.UTC(2026, 11, 31, 12, 0, 0));
    put('first');
    expect(keepSaveAside(dir, at)).toBe(true);
    put('second');
    expect(keepSaveAside(dir, at)).toBe(true);
    // The counted name sorts first because `-` comes before `.`, which is why the contents in the
    // next check read `second`, then `first`. Month 11 in `Date.UTC` is December.
    expect(aside()).toEqual(['save.unreadable-20261231T120000Z-2.json', 'save.unreadable-20261231T120000Z.json']);
    expect(aside().map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual(['second', 'first']);
    // the second once more, as a save that failed would: its counted name is known as kept
    expect(keepSaveAside(dir, at)).toBe(true);
    expect(aside()).toHaveLength(2);
  });

  // The two odd bytes sit inside a JSON text, so the save still parses once they are decoded to
  // replacement characters. Only a copy of the raw bytes can preserve them when the save is
  // replaced.
  const FOREIGN = Buffer.concat([Buffer.from('{"owned":[],"deck":[],"mod":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]);
  const asRoot = process.getuid?.() === 0;
  // each keeps the next save from replacing the old one
  const failures: [string, () => void, () => void][] = [
    ['a folder at the temporary name', () => mkdirSync(join(dir, 'save.json.tmp')), () => rmSync(join(dir, 'save.json.tmp'), { recursive: true })],
    ...(asRoot ? [['an immutable save, which takes no second name either', () => execFileSync('chattr', ['+i', join(dir, 'save.json')]),
      () => execFileSync('chattr', ['-i', join(dir, 'save.json')])] as [string, () => void, () => void]] : []),
  ];
  // Pairs each way of failing with both kinds of save, and hands its `spoil` and `mend` on to the
  // test.
  it.each(failures.flatMap(([how, spoil, mend]) => [
    ['an unreadable save', how, 'not json {', spoil, mend],
    ['a save with bytes that are not UTF-8', how, FOREIGN, spoil, mend],
  ] as const))('%s is kept once, however many saves fail after it (%s)', (_, _how, old, spoil, mend) => {
    put(old);
    spoil();
    try {
      // Three failures in a row: a write that did not recognise the copy kept by an earlier one
      // would leave three of them.
      for (let i = 0; i < 3; i++) expect(writeText(dir, 'save', GOOD)).toBe(false);
    } finally {
      // Has to run even when a check fails, because the clean-up after the test lifts marks from
      // the folder only, and an immutable `save.json` would stop the removal.
      mend();
    }
    expect(kept()).toHaveLength(1);
    expect(readFileSync(join(dir, kept()[0]))).toEqual(Buffer.from(old));
    expect(readFileSync(join(dir, 'save.json'))).toEqual(Buffer.from(old));
    // once a save gets through, the one kept stays the only one
    expect(writeText(dir, 'save', GOOD)).toBe(true);
    expect(kept()).toHaveLength(1);
  });

  it('a huge unreadable save is kept under a second name, not copied, and the save is stored', () => {
    put('junk');
    truncateSync(join(dir, 'save.json'), 2 ** 30); // a sparse file: the rest reads as zeros
    const old = statSync(join(dir, 'save.json'));
    expect(writeText(dir, 'save', GOOD)).toBe(true);
    expect(readText(dir, 'save')).toBe(GOOD);
    const got = statSync(join(dir, aside()[0]));
    // The same inode number proves that the kept file is the old one under another name. A copy
    // would have its own inode and could take up the full 1 GiB.
    expect([aside().length, got.ino, got.size]).toEqual([1, old.ino, 2 ** 30]);
  });

  it('the settings record is never kept aside', () => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'settings.json'), 'junk');
    writeText(dir, 'settings', '{}');
    expect(readdirSync(dir)).toEqual(['settings.json']);
  });
});

describe('stored fullscreen', () => {
  it.each([
    ['{"volume":70,"bgm":60,"muted":false,"fullscreen":true}', true],
    ['{"fullscreen":1}', true],
    ['{"fullscreen":false}', false],
    ['{"volume":70}', false],
    ['null', false],
    ['true', false],
    ['[true]', false],
    ['not json {', false],
    ['', false],
  ])('settings %j opens full screen: %s', (text, want) => {
    // Settings are stored without a check that they are JSON, so broken text reaches the reader,
    // which must answer false instead of throwing. A truthy value such as 1 counts as true.
    writeText(dir, 'settings', text);
    expect(storedFullscreen(dir)).toBe(want);
  });

  it('no settings file opens windowed', () => {
    expect(storedFullscreen(dir)).toBe(false);
  });
});

// Runs one records call in a child process with a time limit, so that a call that blocks fails
// its test instead of stalling the suite; `fsize` caps the size of any file the child writes (bytes).
function inChild(call: string, args: unknown[], opts: { fsize?: number } = {}): { ok: true; value: unknown } | { ok: false; why: string } {
  const mod = pathToFileURL(join(import.meta.dirname, '..', '..', 'app', 'records.ts')).href;
  // By default SIGXFSZ ends a process that passes its file size cap; with a handler the write
  // fails or falls short instead, and the record code gets to deal with it. A result of undefined
  // becomes null, since JSON would drop the field. The arguments arrive as `argv[1]` because a
  // script given with `-e` has no file name of its own.
  const script = `process.on('SIGXFSZ', () => {});
    const r = (await import(${JSON.stringify(mod)})).default;
    process.stdout.write(JSON.stringify({ v: r[${JSON.stringify(call)}](...JSON.parse(process.argv[1])) ?? null }));`;
  const node = [process.execPath, '--import', 'tsx', '--input-type=module', '-e', script, JSON.stringify(args)];
  const [cmd, ...rest] = opts.fsize === undefined ? node : ['prlimit', `--fsize=${opts.fsize}`, ...node];
  const r = spawnSync(cmd, rest, { encoding: 'utf8', timeout: 8000, killSignal: 'SIGKILL' });
  // A timeout sets `error`, a killing signal leaves `status` null and a crash makes it non-zero.
  // Each becomes a reason here, before the output is parsed, as it may be empty.
  if (r.error || r.status !== 0) return { ok: false, why: `${r.error?.message ?? ''} status ${r.status} ${r.signal ?? ''} ${r.stderr}` };
  return { ok: true, value: JSON.parse(r.stdout).v };
}
const child = (call: string, ...args: unknown[]) => {
  const r = inChild(call, args);
  if (!r.ok) throw new Error(`${call} did not finish: ${r.why}`);
  return r.value;
};

describe('odd things at a record\'s names', () => {
  const SAVE = '{"pt":3,"owned":["slime"],"deck":["slime"]}';
  const SETTINGS = '{"volume":70,"fullscreen":true}';
  const put = (file: string, bytes: string | Buffer) => { mkdirSync(dir, { recursive: true }); writeFileSync(join(dir, file), bytes); };
  const fifo = (file: string) => { mkdirSync(dir, { recursive: true }); execFileSync('mkfifo', [join(dir, file)]); };
  const names = () => readdirSync(dir).sort();

  it.each([
    ['settings.json', 'readText', 'settings', null],
    ['settings.json', 'storedFullscreen', 'settings', false],
    ['save.json', 'readText', 'save', null],
  ])('a FIFO as %s: %s(%s) gives %j at once', (file, call, name, want) => {
    // Opening a FIFO to read normally waits until some program opens it to write, and here none
    // ever does.
    fifo(file);
    expect(child(call, ...(call === 'storedFullscreen' ? [dir] : [dir, name]))).toBe(want);
  });

  it.each([
    ['settings.json', 'settings', SETTINGS],
    ['save.json', 'save', SAVE],
    ['settings.json.tmp', 'settings', SETTINGS],
    ['save.json.tmp', 'save', SAVE],
  ])('a FIFO as %s does not block writing %s: it is stored, and nothing else is left', (file, name, text) => {
    fifo(file);
    expect(child('writeText', dir, name, text)).toBe(true);
    expect(readText(dir, name)).toBe(text);
    expect(lstatSync(join(dir, `${name}.json`)).isFile()).toBe(true);
    // For `save.json` this also shows that a FIFO is not kept aside as an unreadable save would
    // be.
    expect(names()).toEqual([`${name}.json`]);
  });

  describe('links', () => {
    // A function, because `top` gets its value only when a test begins, after this line has run.
    const outside = () => join(top, 'outside.txt');
    const OUTSIDE = 'a file of the player, beside the data folder';

    it.each([
      ['to a file beside the data folder', true],
      ['that leads nowhere yet', false],
    ])('a link at the temporary name %s is replaced, never followed', (_, exists) => {
      put('settings.json', '{"volume":10}');
      if (exists) writeFileSync(outside(), OUTSIDE);
      symlinkSync(outside(), join(dir, 'settings.json.tmp'));
      expect(writeText(dir, 'settings', SETTINGS)).toBe(true);
      expect(readText(dir, 'settings')).toBe(SETTINGS);
      expect(lstatSync(join(dir, 'settings.json')).isFile()).toBe(true);
      expect(names()).toEqual(['settings.json']);
      // Writing through the link would have changed this file or, in the other case, created it.
      if (exists) expect(readFileSync(outside(), 'utf8')).toBe(OUTSIDE);
      else expect(existsSync(outside())).toBe(false);
    });

    // In a data folder that refuses every removal (append-only), the link at the temporary
    // name cannot be cleared first: the write must still not go through it.
    it.skipIf(process.getuid?.() !== 0)('a link at the temporary name that cannot be removed is never written through', () => {
      put('settings.json', '{"volume":10}');
      writeFileSync(outside(), OUTSIDE);
      symlinkSync(outside(), join(dir, 'settings.json.tmp'));
      // An append-only folder takes new entries but lets none be removed or renamed, so the link
      // stays and the record cannot be replaced either. The clean-up after the test takes the mark
      // off again.
      execFileSync('chattr', ['+a', dir]);
      expect(writeText(dir, 'settings', SETTINGS)).toBe(false);
      expect(readFileSync(outside(), 'utf8')).toBe(OUTSIDE);
      expect(readText(dir, 'settings')).toBe('{"volume":10}');
    });

    it('a link at the record\'s own name is read through, and a write replaces the link, not its target', () => {
      writeFileSync(outside(), SETTINGS);
      mkdirSync(dir, { recursive: true });
      symlinkSync(outside(), join(dir, 'settings.json'));
      expect(readText(dir, 'settings')).toBe(SETTINGS);
      expect(writeText(dir, 'settings', '{"volume":5}')).toBe(true);
      expect(readFileSync(outside(), 'utf8')).toBe(SETTINGS);
      expect(lstatSync(join(dir, 'settings.json')).isFile()).toBe(true);
    });
  });

  describe('bytes an editor or another program left', () => {
    const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

    it('a byte-order mark before a save or the settings is not part of the record', () => {
      put('save.json', Buffer.concat([BOM, Buffer.from(SAVE)]));
      put('settings.json', Buffer.concat([BOM, Buffer.from(SETTINGS)]));
      expect(readText(dir, 'save')).toBe(SAVE);
      expect(storedFullscreen(dir)).toBe(true);
      // a save the game can load: replaced, no copy kept
      expect(writeText(dir, 'save', SAVE.replace('3', '4'))).toBe(true);
      // If the mark were left in when the old save is judged, `JSON.parse` would reject it, and a
      // good save would be kept aside here.
      expect(names()).toEqual(['save.json', 'settings.json']);
    });

    it('a save with bytes that are not UTF-8 is read as before and kept whole once, before the first write replaces it', () => {
      const original = Buffer.concat([Buffer.from('{"owned":[],"deck":[],"mod":"'), Buffer.from([0xff, 0xc3, 0x28]), Buffer.from('"}')]);
      put('save.json', original);
      // 0xff is never valid and gives one replacement character. 0xc3 opens a two-byte sequence
      // that 0x28 cannot finish, so it gives a second one, and 0x28 stays as `(`.
      expect(readText(dir, 'save')).toBe('{"owned":[],"deck":[],"mod":"\ufffd\ufffd("}');
      expect(writeText(dir, 'save', SAVE)).toBe(true);
      expect(writeText(dir, 'save', SAVE)).toBe(true);
      const kept = names().filter((f) => f !== 'save.json');
      expect(kept).toEqual([expect.stringMatching(/^save\.original-\d{8}T\d{6}Z\.json$/)]);
      expect(readFileSync(join(dir, kept[0]))).toEqual(original);
      expect(readText(dir, 'save')).toBe(SAVE);
    });
  });

  describe('a file system that takes only part of a write', () => {
    // the child may write files of at most 8 KiB: a longer write stops part-way, with no error
    const LIMIT = 8192;
    const big = (n: number) => JSON.stringify({ owned: [], deck: [], pad: 'x'.repeat(n) });

    it('a record cut off by the limit is not stored: the old one stays whole, no temporary file, false', () => {
      writeText(dir, 'save', SAVE);
      // The text is 20,031 bytes, well over the cap, and a short write raises no error by itself.
      // So false here means that the shortfall was noticed before the old record was replaced.
      const r = inChild('writeText', [dir, 'save', big(20_000)], { fsize: LIMIT });
      expect(r).toEqual({ ok: true, value: false });
      expect(names()).toEqual(['save.json']);
      expect(readText(dir, 'save')).toBe(SAVE);
      // the same child stores what fits
      expect(inChild('writeText', [dir, 'save', big(100)], { fsize: LIMIT })).toEqual({ ok: true, value: true });
      expect(readText(dir, 'save')).toBe(big(100));
    });

    // kept through a link to a file beside the data folder: no second name can hold that file
    // itself, so it is copied
    it('an unreadable save whose copy is cut off is kept in place, and no cut copy is left', () => {
      // 18,000 bytes, so the copy passes the cap of 8,192 while `SAVE` itself would fit. The
      // refusal below thus comes from the copy: without a whole one, the old save must not be
      // replaced.
      const junk = 'not json '.repeat(2000);
      writeFileSync(join(top, 'elsewhere.json'), junk);
      mkdirSync(dir);
      symlinkSync(join(top, 'elsewhere.json'), join(dir, 'save.json'));
      expect(inChild('writeText', [dir, 'save', SAVE], { fsize: LIMIT })).toEqual({ ok: true, value: false });
      expect(names()).toEqual(['save.json']);
      expect(lstatSync(join(dir, 'save.json')).isSymbolicLink()).toBe(true);
      expect(readFileSync(join(top, 'elsewhere.json'), 'utf8')).toBe(junk);
      // without the limit the copy is made, and the save replaces the link
      expect(writeText(dir, 'save', SAVE)).toBe(true);
      const kept = names().filter((n) => n !== 'save.json');
      expect([kept.length, lstatSync(join(dir, kept[0])).isFile(), readFileSync(join(dir, kept[0]), 'utf8')]).toEqual([1, true, junk]);
    });
  });
});
