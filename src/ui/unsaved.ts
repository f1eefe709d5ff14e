// Records that could not be stored, and the note that tells the player so. The store reports
// every write's outcome here; while a record's last write failed, the note stands over the
// title, hub, result and pack screens (not over a running stream), and it goes once that
// record is stored again. The record in memory is never touched: the game carries on with it.
//   store.set -> outcome -> heard -> text() -> drawUnsaved (every frame) -> #saveWarn
import { el, set, show, shown } from '../dom';
import type { WriteResult } from '../app_host';
import type { RecordName } from './records';

/**
 * What follows the note's bold head 「記録を保存できませんでした。」 (in the page): where the
 * records live when the host says so, else what a page without storage means for them.
 */
export function unsavedText(hasHost: boolean, where: string): string {
  if (!hasHost) {
    return 'ブラウザの保存領域がいっぱいか、使えない設定になっています。'
      + 'ゲームはこのまま続けられますが、このページを閉じると、保存できなかった記録は消えます。';
  }
  return '空き容量と、保存先のフォルダに書き込めるかを確かめてください'
    + (where ? '（保存先：' + where + '）' : '') + '。ゲームはこのまま続けられ、次に保存するときにもう一度試します。';
}

export interface Unsaved {
  /** one write's outcome, from the store */
  heard(name: RecordName, r: WriteResult): void;
  /** the note's text; empty while every record is stored */
  text(): string;
}

export function makeUnsaved(hasHost: boolean): Unsaved {
  const failed = new Set<RecordName>();
  let where = '';
  // made when an outcome arrives, so that the note drawn every frame builds no text
  let note = '';
  return {
    heard(name, r) {
      if (r.ok) failed.delete(name);
      else failed.add(name);
      if (!r.ok && r.where) where = r.where;
      note = failed.size > 0 ? unsavedText(hasHost, where) : '';
    },
    text: () => note,
  };
}

/** Shows the note on the screens between streams while a record is not stored; cheap when nothing changed. */
export function drawUnsaved(u: Unsaved): void {
  const text = u.text();
  const between = shown(el.titleOv) || shown(el.hubOv) || shown(el.resultOv) || shown(el.packOv);
  if (text) set(el.saveWarnText, text);
  if (shown(el.saveWarn) !== (text !== '' && between)) show(el.saveWarn, text !== '' && between);
}
