/*
 * Builds the single-file page with different flags and checks it both as text and in a running
 * browser. Pages come from pageUrl, which reuses a build for equal flags, or from probe, which
 * puts a short script into the same markup. The last suite covers how manifestTrial picks the
 * edition from a manifest file.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestTrial } from '../../tools/build';
import { scratchDir } from '../../tools/scratch';
import { pageSuite } from '../support/browser';
import { pageUrl, probe } from './fixture';

const suite = pageSuite();
/**
 * Takes the promise itself, so a test can pass pageUrl() straight in.
 */
const read = async (url: Promise<string>) => readFileSync(fileURLToPath(await url), 'utf8');

describe('single-file page build', () => {
  it('inlines script and styles, so the page needs nothing beside it', async () => {
    const html = await read(pageUrl());
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).not.toMatch(/<link[^>]+stylesheet/);
    expect(html).not.toContain('/*STYLE*/');
    expect(html).not.toContain('/*SCRIPT*/');
    expect(html).toMatch(/^<!doctype html>\n<html lang="ja">/);
  });

  it.each([
    [{ release: false, trial: false }, '<body data-heat="0">'],
    [{ release: true, trial: false }, '<body data-release="1" data-heat="0">'],
    [{ release: true, trial: true }, '<body data-release="1" data-trial="1" data-heat="0">'],
    [{ release: false, trial: true }, '<body data-trial="1" data-heat="0">'],
  ])('flags %j are carried on the body as %s', async (opts, body) => {
    // The expected text runs to the closing bracket, so an extra or reordered attribute fails as
    // well.
    expect(await read(pageUrl(opts))).toContain(body);
  });

  it('opens from a file and runs its script without errors', async () => {
    const { page } = await suite.open(await pageUrl({ release: true }));
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
  });

  it('keeps script text that looks like markup from ending or bending the script element', async () => {
    // An HTML parser ends a script at its closing tag even inside a string, and an opening comment
    // mark can change where it looks for that tag. The regex has the u flag, under which a
    // needless escape such as a backslash before the exclamation mark is a syntax error, so the
    // build's escaping must suit regexes too.
    const url = await probe('escapes', [
      "const s = ['</script>', '<!--', '<script>', '</SCRIPT >'];",
      'const r = /<\\/script>|<!--x/u;',
      "(window as any).__probe = { s, r: r.test('</script>') && r.test('<!--x') };",
    ].join('\n'));
    const { page } = await suite.open(url);
    expect(await page.evaluate(() => (window as any).__probe)).toEqual({ s: ['</script>', '<!--', '<script>', '</SCRIPT >'], r: true });
    // One script element and a #boot still present show that the markup was neither split nor
    // swallowed.
    expect(await page.locator('script').count()).toBe(1);
    expect(await page.locator('#boot').count()).toBe(1);
  });

  it("keeps three.js's licence notice in the bundle, also when minified", async () => {
    // Storing the vector on window keeps the import in use, so bundling cannot drop three.js and
    // its notice.
    const url = await probe('three', "import { Vector3 } from 'three';\n(window as any).__v = new Vector3(1, 2, 3);", true);
    const html = readFileSync(fileURLToPath(url), 'utf8');
    expect(html).toMatch(/Copyright \d{4}-\d{4} Three\.js Authors/);
    expect(html).toContain('SPDX-License-Identifier: MIT');
  });
});

describe('the edition named by the manifest', () => {
  const dir = scratchDir('zk-manifest-');
  // A name that is not a string, broken JSON and an absent file all give the trial edition. For
  // the null row no file is written.
  it.each([
    ['{"name":"zorteka-trial"}', true],
    ['{"name":"zorteka"}', false],
    ['{"name":7}', true],
    ['not json', true],
    [null, true],
  ])('manifest %s gives trial %s', (text, trial) => {
    const path = join(dir, `m${Math.random()}.json`);
    if (text !== null) writeFileSync(path, text);
    expect(manifestTrial(path)).toBe(trial);
  });
});
