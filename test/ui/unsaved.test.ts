/*
 * Feeds sequences of write outcomes to the note about unsaved records and checks when its text is
 * empty and what it tells the player.
 */
import { describe, expect, it } from 'vitest';
import { makeUnsaved } from '../../src/ui/unsaved';
import type { RecordName } from '../../src/ui/records';

const FOLDER = '/home/p/.config/ZortekaTrial';
type Outcome = [RecordName, boolean];

describe('the unsaved-records note', () => {
  // Outcomes count per record: a stored 'settings' does not clear a failed 'save', while a later
  // stored 'save' does.
  it.each<[string, Outcome[], boolean]>([
    ['every write stored', [['save', true], ['settings', true]], false],
    ['the save failed', [['save', false]], true],
    ['the save failed, then the settings were stored', [['save', false], ['settings', true]], true],
    ['the save failed, then was stored on the next try', [['save', false], ['save', true]], false],
    ['both failed, then only the save was stored', [['save', false], ['settings', false], ['save', true]], true],
  ])('%s: note shown %s', (_, outcomes, want) => {
    const u = makeUnsaved(true);
    // A folder goes along only with a failure, as the text is to name it just then.
    for (const [name, ok] of outcomes) u.heard(name, { ok, where: ok ? '' : FOLDER });
    expect(u.text() !== '').toBe(want);
  });

  it('names the folder of the records when the host gives it, and says what a page without storage loses', () => {
    const host = makeUnsaved(true);
    host.heard('save', { ok: false, where: FOLDER });
    // a later failure that knows no folder keeps the one already told
    host.heard('settings', { ok: false, where: '' });
    expect(host.text()).toContain('（保存先：' + FOLDER + '）');
    // With false and no folder told, the text must warn about closing the page and leave out the
    // folder part.
    const page = makeUnsaved(false);
    page.heard('save', { ok: false, where: '' });
    expect(page.text()).toContain('ページを閉じると');
    expect(page.text()).not.toContain('保存先');
  });
});
