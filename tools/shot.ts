// Screenshots of the game page for a person to look at: builds the development page, opens it
// in headless Chromium at 1180 x 700 and 1920 x 1080 and saves PNGs of the main states (title,
// a stream with its overlays, the 2D fallback, the sheets, the hub, a pack, the results) into a
// folder outside the repo. The page is the game's own with the drivers of tools/shot_entry.ts:
// the `stream-3d` shots run the 3D view with a real stream of vuz, and the hub, pack and result
// pages are drawn by their real builders from a sample save and the bots' finished streams.
//   npm run shot [-- <folder>]     (default: <tmp>/zorteka-shots)
// The stream states are filled with sample markup in the classes the screen code uses.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildPage } from './build';
import { launch } from './chromium';
import { NAME_SHIM } from './page_kit';
import { scratchDir } from './scratch';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const SIZES = [[1180, 700], [1920, 1080]] as const;

// Sample content of a stream in full swing, written the way the HUD and chat write it.
function fillStream(): void {
  const q = (id: string) => document.getElementById(id)!;
  const b = document.body;
  b.classList.remove('attract');
  for (const id of ['titleOv', 'boot']) q(id).hidden = true;
  b.dataset.who = 'zeros';
  b.dataset.heat = '3';
  q('strTitle').textContent = '【ノーダメ縛り】最強剣士がボスまで無傷で行く配信【今日こそ】';
  q('trend').innerHTML = '<span>切り抜き拡散中</span><span>まとめ入り</span>';
  q('viewersN').textContent = '1,842';
  q('viewers').textContent = '（うち野次馬 903）';
  q('fxTags').textContent = 'スポットライト あと6秒 ／ 錆び ×2';
  q('armor').textContent = '防具：ボロボロ';
  q('armor').classList.add('bad');
  q('bval').textContent = '41';
  q('stageName').textContent = 'まとめ入り';
  q('goalLab').textContent = '70で炎上＝勝ち';
  q('bBar').style.width = '58%';
  q('bBar').style.background = '#ff8a2a';
  const gauge = q('bBar').parentElement!;
  for (const at of [21.4, 42.9, 71.4, 85.7]) {
    const m = document.createElement('i');
    m.className = 'mark';
    m.style.left = at + '%';
    gauge.append(m);
  }
  const rooms = q('strip').querySelectorAll('.room');
  rooms[0].classList.add('done'); rooms[1].classList.add('done'); rooms[2].classList.add('on');
  q('zeros').style.left = '52%';
  q('boss').className = 'slime';
  q('featRow').classList.add('on');
  q('featName').textContent = '目隠し三段斬り';
  q('featBar').style.width = '64%';
  q('featHint').textContent = '通すと天井↑・炎上度↓ ／ 落とすなら今';
  q('pops').innerHTML = [
    ['big', 'バナナの皮で転んだ ── 落差 ×2.4 × 注目 1.5 ／ 火種 +22'],
    ['good', '言質を取った「俺、罠とか一回も踏んだことないんで」'],
    ['warn', '「ツッコミ」はまだ冷えていない'],
    ['tip', '見せ場：通すと期待度の天井が上がるが、拍手で炎上度が下がる。最中に落とせば火種は1.5倍'],
  ].map(([c, t]) => `<div class="pop ${c}">${t}</div>`).join('');
  q('floaties').innerHTML = [10, 30, 55, 20, 70].map((l, i) =>
    `<span class="fy${i % 2 ? ' pos' : ''}" style="left:${l}%;font-size:${18 + i * 2}px;animation-delay:-${0.3 + i * 0.12}s;animation-play-state:paused">${i % 2 ? '888' : '草'}</span>`).join('');
  q('mName').textContent = '焦り';
  q('mBar').style.width = '52%';
  q('cam').dataset.face = 'sweat';
  q('hName').textContent = 'かなり高い（天井）';
  q('hBar').style.width = '78%';
  q('capTick').style.left = '80%';
  q('say').textContent = '今のは演出！ 演出だから！ 罠じゃなくて床が勝手に滑っただけ！';
  q('clipBtn').classList.add('show');
  q('logline').textContent = '▶ バナナの皮で転んだ（注目 1.5）';
  q('chName').textContent = '俺TUEEE道場';
  q('fanBar').style.width = '51%';
  q('lookBar').style.width = '49%';
  q('fans').textContent = '939';
  q('subs').classList.add('drop');
  q('fanPop').className = 'down';
  q('fanPop').textContent = '▼ 12';
  q('fanPop').style.opacity = '1';
  q('time').textContent = '1:48';
  const lines: [string, string, string][] = [
    ['', '見習い魔導士', 'ボスまで無傷って言ってから何分経った？'],
    ['def', 'ぬるぽ戦士', '今のは床が悪い'],
    ['crit', '深夜の実況民', '「罠とか踏んだことない」←たった今'],
    ['look', '通りすがり', 'まとめから来ました'],
    ['crit tiny', 'ななし', '草'],
    ['pos', 'vuz推し歴3年', 'まだ巻き返せる！'],
    ['crit loud', '宿屋の主人', '演出って言えば何でも通ると思ってる'],
    ['me', 'あなた', '床が勝手に滑るダンジョン初めて見た'],
    ['crit big', 'ゴブリン見習い', 'ノーダメ縛り（3分で終了）'],
    ['crit', '名無しの冒険者', '切り抜き班、仕事の時間です'],
  ];
  q('chatList').innerHTML = lines.map(([c, n, t], i) =>
    `<div class="c ${c}"><span class="nm" style="color:${['#8fb8ff', '#9fe0c8', '#e6c58a', '#c9a6ff', '#f0a3b5'][i % 5]}">${n}</span>` +
    (c.startsWith('def') ? '<span class="bd">ファン</span>' : c.startsWith('look') ? '<span class="bd">野次馬</span>' : '') +
    `<span class="tx">${t}</span>${c.includes('tiny') ? '<span class="cx">×7</span>' : ''}</div>`).join('');
  q('chatHead').style.background = '#2c2113';
  q('eBar').style.width = '37%';
  q('eHint').textContent = '22 ── いまツッコめば燃える';
  q('eHint').classList.add('hot');
  q('c_jab').classList.add('fire');
  q('c_praise').classList.add('off');
  q('c_praise').style.setProperty('--cd', '0.6');
  q('slots').innerHTML =
    '<button class="slot hot" data-i="0"><span class="q">「罠とか一回も踏んだことない」</span><span class="nt">矛盾した。貼れる！</span><span class="x" data-tip="捨てる">×</span><kbd>A</kbd><i class="veil"></i></button>' +
    '<button class="slot" data-i="1"><span class="q">「ボスとか秒で終わる」</span><span class="nt">まだ矛盾していない</span><span class="x" data-tip="捨てる">×</span><kbd>S</kbd><i class="veil" style="--cd:.3"></i></button>' +
    '<button class="slot empty" data-i="2"><span class="q">（空き）</span><span class="nt">大口を ✂ で取る</span><kbd>D</kbd></button>';
  const cards: [string, string, string, string][] = [
    ['r1 k-trap', 'スライム床', '残り 2回', '踏むと転ぶ。見せ場の最中なら火種が大きい'],
    ['r2 k-trap want', 'バナナの皮', '何度でも', '走っているときほどよく滑る'],
    ['r3 k-trick off', '失敗スロー再生', 'クールダウン中', '火種をもう一度流して倍にする'],
    ['r4 k-setup', 'ボス偽装', 'いま仕込める！', 'ボスにスライムの見た目をかぶせる'],
  ];
  q('gims').innerHTML = cards.map(([c, n, s, g], i) =>
    `<button class="gim ${c}" data-i="${i}"><kbd>${i + 1}</kbd><span class="nm">${n}</span><span class="st">${s}</span><span class="gd">${g}</span><i class="veil"${c.includes('off') ? ' style="--cd:.45"' : ''}></i></button>`).join('') +
    '<button class="gim empty" data-i="4"><kbd>5</kbd><span class="nm">（空き）</span><span class="gd">パックで増える</span></button>';
  q('banner').textContent = '【まとめ入り】vuzの「ノーダメ宣言」がまとめサイトに載った';
  q('banner').style.opacity = '1';
}

/** Draws one of the hub, pack and result pages through the page's own builders. */
const pages = (page: Page, call: string) => page.evaluate(`window.__shotPages.${call}`);

async function shoot(page: Page, out: string, name: string): Promise<void> {
  await page.waitForTimeout(120);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(join(out, `${name}.png`));
}

// The stream with the 3D view drawing: the page clock stands still, so only the driver draws.
// name, room, flame at least (below the win line, or the stream ends), frames drawn in the room
const VIEW_SHOTS = [['room1', 1, 12, 90], ['room2', 2, 45, 90], ['room4', 4, 60, 300]] as const;

async function shootView(browser: Browser, out: string, html: string, w: number, h: number): Promise<void> {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: 'ja-JP' });
  await ctx.addInitScript(NAME_SHIM);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(pathToFileURL(html).href);
  await page.evaluate(fillStream);
  await page.evaluate(() => { document.getElementById('boot')!.hidden = true; });
  for (const [name, room, flame, frames] of VIEW_SHOTS) {
    await page.evaluate(([r, b, n]) => {
      (window as unknown as { __shotView: { run(r: number, b: number, n: number): unknown } }).__shotView.run(r, b, n);
    }, [room, flame, frames] as const);
    await page.screenshot({ path: join(out, `${w}x${h}-stream-3d-${name}.png`) });
    console.log(join(out, `${w}x${h}-stream-3d-${name}.png`));
  }
  // the face wipe up close
  await page.locator('#cam').screenshot({ path: join(out, `${w}x${h}-stream-3d-cam.png`) });
  await ctx.close();
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? join(tmpdir(), 'zorteka-shots');
  mkdirSync(out, { recursive: true });
  const html = await buildPage({ release: false, trial: true, entry: join(here, 'shot_entry.ts') }, join(scratchDir('zk-shot-'), 'index.html'));
  const browser = await launch();
  try {
    for (const [w, h] of SIZES) {
      const tag = `${w}x${h}`;
      await shootView(browser, out, html, w, h);
      const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: 'ja-JP' });
      // tsx keeps function names through a helper that the page does not have
      await ctx.addInitScript(NAME_SHIM);
      const page = await ctx.newPage();
      await page.goto(pathToFileURL(html).href);
      await page.evaluate(() => {
        document.getElementById('boot')!.hidden = true;
        document.body.classList.add('no3d');
        document.getElementById('tlTrial')!.hidden = false;
        document.getElementById('introBtn')!.classList.add('rec');
        const embers = document.getElementById('tlEmbers')!;
        for (let i = 0; i < 16; i++) {
          const e = document.createElement('i');
          const s = 2 + (i * 7) % 4;
          e.style.cssText = `left:${4 + i * 5.8}%;width:${s}px;height:${s}px;--dx:${(i % 5) * 18 - 30}px;animation-duration:${5 + (i % 7)}s;animation-delay:-${(i * 1.3) % 10}s`;
          embers.append(e);
        }
        document.getElementById('tlChat')!.innerHTML = ['今日もノーダメ宣言くる？', '切り抜きから来た', 'この人ほんとに剣振ってる？', 'ボス部屋まで何分で着くか賭けよう', '宣言だけは最強']
          .map((t, i) => `<div><b style="color:${['#8fb8ff', '#9fe0c8', '#e6c58a', '#c9a6ff', '#f0a3b5'][i]}">名無し${i + 1}</b> ${t}</div>`).join('');
      });
      await shoot(page, out, `${tag}-title`);
      await page.evaluate(fillStream);
      await shoot(page, out, `${tag}-stream-no3d`);
      await page.evaluate(() => {
        document.body.classList.remove('no3d');
        document.body.dataset.heat = '5';
        document.getElementById('cam')!.dataset.face = 'doya';
      });
      await shoot(page, out, `${tag}-stream-heat5`);
      await page.evaluate(() => {
        document.getElementById('stage')!.classList.add('offline');
        document.getElementById('offMsg')!.textContent = '炎上のため、vuzが配信を終了しました';
      });
      await page.waitForTimeout(600);
      await shoot(page, out, `${tag}-offline`);
      await page.evaluate(() => { document.getElementById('setOv')!.hidden = false; });
      await shoot(page, out, `${tag}-settings`);
      await page.evaluate(() => { document.getElementById('setOv')!.hidden = true; document.getElementById('helpOv')!.hidden = false; });
      await shoot(page, out, `${tag}-help`);
      await page.evaluate(() => { document.getElementById('helpOv')!.hidden = true; });
      await pages(page, 'hub()');
      await shoot(page, out, `${tag}-hub`);
      await page.evaluate(() => { document.getElementById('hubOv')!.scrollTop = 640; });
      await shoot(page, out, `${tag}-hub-cards`);
      await pages(page, 'pack()');
      await shoot(page, out, `${tag}-pack`);
      // the cards turn one by one; the last, a ★4, is caught mid-effect
      for (let i = 0; i < 4; i++) {
        await page.locator(`#pack .back[data-i="${i}"]`).click();
        await page.waitForSelector(`#pack .packGrid > :nth-child(${i + 1}):not(.back)`);
      }
      await page.locator('#pack .back[data-i="4"]').click();
      await page.mouse.move(4, 4);
      // a loaded machine makes wall-clock waits unreliable: hold the effect's animations at 0.8 s
      await page.waitForSelector('#dopa.fx');
      await page.evaluate(() => { for (const a of document.getAnimations()) { a.pause(); a.currentTime = 800; } });
      await page.screenshot({ path: join(out, `${tag}-pack-rare.png`) });
      await page.evaluate(() => { for (const a of document.getAnimations()) a.play(); });
      await page.waitForSelector('#pack [data-act="hub"]');
      await page.waitForSelector('#dopa:not(.fx)');
      await shoot(page, out, `${tag}-pack-done`);
      for (const bot of ['ideal', 'spam']) {
        await pages(page, `result('${bot}')`);
        await shoot(page, out, `${tag}-result-${bot}`);
        await page.evaluate(() => { document.getElementById('resultOv')!.scrollTop = 900; });
        await shoot(page, out, `${tag}-result-${bot}-more`);
      }
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
