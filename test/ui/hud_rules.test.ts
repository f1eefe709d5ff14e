/*
 * Tests the rules that turn stream state into what the heads-up display shows: gauge names, bar
 * widths, effect tags, the marker on the dungeon strip and the intro's hint. The gauge rules take
 * plain numbers, so their tables sit on both sides of each limit. The others read a prepared
 * stream whose fields a case sets. Nothing is drawn; texts, classes and fractions are compared as
 * returned.
 */
import { describe, expect, it } from 'vitest';
import {
  HEAT_BG, bossState, flameLook, fmtN, fxTagText, guideText, hypeName, mentalName, stripProgress, trendTags, veil,
} from '../../src/ui/hud_rules';
import { feat, sim } from './fixture';

// Each name starts at its limit: 25, 50, 75 and 92 already read the higher one. The ceiling mark
// appears close below a lowered ceiling, at 54.6 of 55 but not at 54.4, and a full 100 of 100 goes
// without it.
describe('gauge labels', () => {
  it.each([
    [24.9, 100, '低い'], [25, 100, 'そこそこ'], [49.9, 100, 'そこそこ'], [50, 100, '高い'], [74.9, 100, '高い'],
    [75, 100, 'かなり高い'], [91.9, 100, 'かなり高い'], [92, 100, '最高潮'], [100, 100, '最高潮'],
    [54.6, 55, '高い（天井）'], [54.4, 55, '高い'], [99.6, 99.9, '最高潮（天井）'],
  ])('hype %s under a ceiling of %s reads %s', (H, cap, name) => {
    expect(hypeName(H, cap)).toBe(name);
  });

  // Lower limits belong to the better name, so 70, 40 and 15 still read it. A value below zero
  // stays in the last band.
  it.each([[100, '余裕'], [70, '余裕'], [69.9, '焦り'], [40, '焦り'], [39.9, '涙目'], [15, '涙目'], [14.9, '限界'], [-12, '限界']])(
    'mental %s reads %s', (m, name) => {
      expect(mentalName(m)).toBe(name);
    });

  // The width is the flame's share of 70, capped at 100: 30 gives about 42.86 %, and 95 still
  // gives 100. Stage and colour move separately, as 15 raises the stage but keeps the yellow.
  it.each([
    [0, 0, '平常', 'yellow', 0], [14.9, 0, '平常', 'yellow', 14.9 / 70 * 100], [15, 1, '初動', 'yellow', 15 / 70 * 100],
    [30, 2, '拡散', 'orange', 30 / 70 * 100], [59.9, 3, 'まとめ化', 'orange', 59.9 / 70 * 100], [60, 4, '掌返し', 'red', 60 / 70 * 100],
    [70, 5, '炎上', 'red', 100], [95, 5, '炎上', 'red', 100],
  ])('flame %s is present stage %s "%s", a %s bar', (B, cs, name, colour, width) => {
    const f = flameLook(B);
    expect(f).toMatchObject({ cs, name, colour });
    expect(f.width).toBeCloseTo(width, 6);
    expect(HEAT_BG[cs]).toBe(['', '#221f18', '#2c2113', '#351d12', '#3e1616', '#481111'][cs]);
  });

  // The second argument replaces the usual 70, so 45 of 90 fills half the bar.
  it('the flame bar follows a tuned win line at once', () => {
    expect(flameLook(45, 90).width).toBe(50);
  });

  it.each([
    [0, []], [1, []], [2, ['切り抜き拡散中']], [3, ['切り抜き拡散中', 'まとめ入り']],
    [4, ['切り抜き拡散中', 'まとめ入り', '急上昇']], [5, ['切り抜き拡散中', 'まとめ入り', '急上昇', '炎上中']],
  ])('reached stage %s shows the trend tags %j', (stage, tags) => {
    expect(trendTags(stage)).toEqual(tags);
  });

  // The share left is held between 0 and 1 and written with three decimals: 9 of 8 reads 1.000. A
  // full time of 0 must read 0.000 and not come from a division by zero.
  it.each([[0, 0, '0.000'], [2, 4, '0.500'], [9, 8, '1.000'], [1, 0, '0.000'], [-1, 5, '0.000'], [1, 3, '0.333']])(
    'a veil with %s s left of %s reads %s', (left, full, css) => {
      expect(veil(left, full)).toBe(css);
    });
});

describe('numbers', () => {
  it('groups thousands with commas and shows whole numbers', () => {
    expect([fmtN(0), fmtN(999), fmtN(1000), fmtN(1234567), fmtN(1000.4)]).toEqual(['0', '999', '1,000', '1,234,567', '1,000']);
  });
});

describe('effect tags', () => {
  it('is empty in a quiet moment', () => {
    expect(fxTagText(sim())).toBe('');
  });

  it('lists every effect in force in its order, with whole seconds left', () => {
    // With t at 20, a clock shows its end minus 20, rounded up: 21.5 leaves 1.5 and reads 2, 29.2
    // leaves 9.2 and reads 10. The floor of 33.6 is a level and not a time, so nothing is
    // subtracted and it reads 34.
    const s = sim({
      set: {
        t: 20, darkUntil: 32, spotUntil: 20.04, floorLock: 33.6, sillyUntil: 21.5, raidUntil: 40,
        dare: { until: 29.2, need: 3, got: 1.25 }, cam2Room: 0, scriptSwap: true, noWeapon: true, rustN: 2,
      },
    });
    // the spotlight's last 0.04 s reads 0 s, not a rounded-up second
    expect(fxTagText(s).split(' ／ ')).toEqual([
      '照明オフ あと12秒', 'スポットライト あと0秒', '炎上度の底 34', 'まぬけなBGM あと2秒', '野次馬 あと20秒',
      '15秒チャレンジ あと10秒（足止め 1.3 / 3秒）', '定点カメラ', '台本すり替え中', '武器なし', '錆び ×2',
    ]);
  });

  // An end equal to the present time counts as over, and the camera fixed in room 0 says nothing
  // once the stream is in room 1.
  it('drops a clock that has run out and a fixed camera left behind', () => {
    expect(fxTagText(sim({ set: { t: 20, darkUntil: 20, cam2Room: 0, room: 1 } }))).toBe('');
  });
});

describe('dungeon strip', () => {
  it.each([
    ['the intro', { mode: 'intro' as const }, 3.5 / 5],
    ['the entrance at its start', { set: { room: 0, roomT: 0 } }, 0],
    ['half through the corridor', { set: { room: 2, roomT: 14 } }, 2.5 / 5],
    ['a room overstayed', { set: { room: 1, roomT: 500 } }, 2 / 5],
    ['the boss room after 2.5 s', { set: { room: 4, roomT: 2.5 } }, 4.1 / 5],
    ['the boss room after 30 s', { set: { room: 4, roomT: 30 } }, 4.2 / 5],
  ])('%s stands at its place', (_, o, p) => {
    expect(stripProgress(sim(o))).toBeCloseTo(p, 9);
  });

  it('the intro marker stands at 3 + 0.7 × 94 %', () => {
    expect(3 + stripProgress(sim({ mode: 'intro' })) * 94).toBeCloseTo(68.8, 9);
  });

  // The disguise alone does not bring up the marker: in room 2 without it there is none, with it
  // the marker announces the boss early.
  it.each([
    [2, false, null], [2, true, 'pre'], [3, true, 'pre'], [4, false, 'real'], [4, true, 'slime'],
  ])('the boss marker in room %s, disguised %s, is %s', (room, disguised, state) => {
    expect(bossState(sim({ set: { room, disguised } }))).toBe(state);
  });
});

describe('intro guide', () => {
  // The quote hint needs both parts, the quote held in a slot and its contradiction mark.
  const contra = (s: ReturnType<typeof sim>) => {
    s.clips.push('nodmg');
    s.quotes.nodmg.contra = true;
  };
  // The hints are tried in order: feat, jab, quote, then waiting. Embers count from 3, so 2.9
  // falls through. A cooldown on the jab or the quote skips that hint, and with one mishap counted
  // the last line asks for another push instead of a first feat.
  it.each([
    ['a running feat comes first', { feat: feat(), ember: 9 }, contra, '① 見せ場の最中に、光っているギミックで落とす'],
    ['a spoiled feat does not count', { feat: feat(true), ember: 9 }, undefined, '② 火種が消える前に「ツッコミ」'],
    ['hot embers with the jab ready', { ember: 3 }, contra, '② 火種が消える前に「ツッコミ」'],
    ['a jab still cooling passes to the quote', { ember: 9, cd: { praise: 0, jab: 1, quote: 0, crush: 0 } }, contra, '③ 光っている言質を貼る（言ったことと違う！）'],
    ['a contradicted quote while its cooldown runs', { cd: { praise: 0, jab: 0, quote: 2, crush: 0 }, stats: { events: 1 } }, contra, '炎上度30（拡散）まで、もうひと押し。次の見せ場を待つ'],
    ['before any mishap', { ember: 2.9 }, undefined, 'vuzがイキっている。見せ場に入るのを待つ…'],
  ])('%s', (_, set, prep, text) => {
    expect(guideText(sim({ mode: 'intro', set: set as never, prep }))).toBe(text);
  });

  it('is empty in the main mode and after the intro is over', () => {
    expect(guideText(sim({ set: { feat: feat() } }))).toBe('');
    expect(guideText(sim({ mode: 'intro', set: { feat: feat(), over: true } }))).toBe('');
  });
});
