// Built pages for the page tests: each build variant is built once per test file into a
// temporary folder; `probe` builds the page around a small test entry instead of the game's.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPage, type PageOpts } from '../../tools/build';
import { scratchDir } from '../../tools/scratch';
import { fileUrl } from '../support/browser';

const dir = scratchDir('zk-page-');
const built = new Map<string, Promise<string>>();

/** The file URL of the page built with these flags (development build by default). */
export function pageUrl(opts: Partial<PageOpts> = {}): Promise<string> {
  const o: PageOpts = { release: false, trial: false, ...opts };
  const key = JSON.stringify(o);
  let p = built.get(key);
  if (!p) {
    p = buildPage(o, join(dir, `page-${built.size}.html`)).then(fileUrl);
    built.set(key, p);
  }
  return p;
}

/** An empty page from a file, the baseline of what a file page's window holds. */
export function blankUrl(): string {
  const path = join(dir, 'blank.html');
  writeFileSync(path, '<!doctype html><html lang="ja"><body><script>void 0</script></body></html>');
  return fileUrl(path);
}

/** The game page's markup and styles around a test entry written from `source`. */
export async function probe(name: string, source: string, release = false): Promise<string> {
  const entry = join(dir, `${name}.ts`);
  writeFileSync(entry, source);
  return fileUrl(await buildPage({ release, trial: false, entry }, join(dir, `${name}.html`)));
}

/** Every element id that the page's markup promises to the screen, the view and the tests. */
export const PAGE_IDS = [
  'app', 'top', 'timeLab', 'time', 'muteBtn', 'pauseBtn', 'dbgBtn', 'main', 'left', 'chat', 'stage', 'info',
  'heatFx', 'viewersN', 'viewers', 'armor', 'fxTags', 'bval', 'stageName', 'goalLab', 'bBar', 'view', 'gl',
  'strip', 'boss', 'zeros', 'zBody', 'zName', 'featRow', 'featName', 'featBar', 'featHint', 'guide', 'pops',
  'floaties', 'runBox', 'adBar', 'cam', 'camHole', 'camName', 'mName', 'mBar', 'traitRow', 'hName', 'hBar',
  'capTick', 'bubble', 'say', 'clipBtn', 'logline', 'banner', 'offline', 'offMsg', 'strTitle', 'trend', 'chAva',
  'chName', 'chSub', 'fanBar', 'lookBar', 'subs', 'subsLab', 'fans', 'fanPop', 'chatHead', 'chatList', 'inbox', 'eBar',
  'eHint', 'c_praise', 'c_jab', 'c_crush', 'slots', 'hand', 'gims', 'titleOv', 'hubOv', 'hub', 'packOv', 'pack',
  'dopaRays', 'resultOv', 'result', 'setOv', 'setSheet', 'bgmRange', 'bgmVal', 'volRange', 'volVal', 'fsBtn',
  'wipeBtn', 'wipeNote', 'helpBtn', 'setClose', 'quitBtn', 'credit', 'helpOv', 'helpSheet', 'helpClose',
  'helpClose2', 'helpUnlock', 'helpContact', 'tlEmbers', 'tlTrial', 'titleMenu', 'introBtn', 'startBtn',
  'titleHelpBtn', 'titleSetBtn', 'titleQuitBtn', 'tlViewers', 'tlAva', 'tlCh', 'tlWho', 'tlChat', 'tlVer',
  'endFlash', 'dopa', 'tip', 'setBtn', 'dbg', 'tintChk', 'dbgVals', 'sliders', 'botBtn', 'botOut', 'dbgLog', 'boot',
] as const;
