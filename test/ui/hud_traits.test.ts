/*
 * Checks the three streamer-dependent pieces of HUD text: the trait row, the run box and the
 * sponsor bar. Each case sets up a simulation state with `sim`, hands it to one builder and
 * inspects the result: `on` for whether it is shown, `brk` for the broken look, `html()` for the
 * markup, and `sig`, which has to differ whenever the visible text would. States are set directly
 * instead of being played, so stress and crack level can be paired freely. The last case registers
 * a streamer of its own and shows that profile texts come out escaped.
 */
import { describe, expect, it } from 'vitest';
import { adBar, runBox, traitRow } from '../../src/ui/hud_traits';
import { addStreamer, profileOf } from '../../src/rules/profiles';
import { sim } from './fixture';

describe('trait row: the persona', () => {
  // kaburina cracks at stress 2, 4 and 6: the gauge runs to 6 with marks at a third and two thirds
  it.each([
    [0, 0, '天使', 0, 'lv0'],
    [1.7, 0, '天使', 16.7, 'lv0'],
    [2, 1, '笑顔がひきつる', 33.3, 'lv1'],
    [5, 2, '素が漏れる', 83.3, 'lv2'],
    [9, 2, '素が漏れる', 100, 'lv2'],
  ])('stress %s at crack level %s: "%s", filled %s %%, marked %s', (stress, crack, name, fill, lv) => {
    const row = traitRow(sim({ who: 'kaburina', set: { stress, crack } }));
    expect(row).toMatchObject({ on: true, brk: false });
    // The fill is the whole stress count over 6, capped at 100: 1.7 counts as 1 and gives 16.7, 5
    // gives 83.3, and 9 stays at 100. The two marks keep their places whatever the stress.
    expect(row.html()).toBe(`<span>${name}</span><div class="lvbar ${lv}"><i style="width:${fill}%"></i>`
      + '<span class="mk" style="left:33.3%"></span><span class="mk" style="left:66.7%"></span></div>');
  });

  it('at the full collapse reads 本性全開, broken', () => {
    const row = traitRow(sim({ who: 'kaburina', set: { stress: 6, crack: 3 } }));
    expect([row.brk, row.html()]).toEqual([true, '<b>本性全開</b>']);
  });

  it('changes its signature with the whole stress count and the level only', () => {
    const sig = (stress: number, crack: number) => traitRow(sim({ who: 'kaburina', set: { stress, crack } })).sig;
    expect(sig(1.2, 0)).toBe(sig(1.9, 0));
    // Stress 2 appears at two crack levels, so a signature that left out the level would yield two
    // values here, not three.
    expect(new Set([sig(1, 0), sig(2, 0), sig(2, 1)]).size).toBe(3);
  });
});

describe('trait row: the learner', () => {
  it.each([[0, '<span>想定外</span><i class="pip"></i><i class="pip"></i><i class="pip"></i>'], [2, '<span>想定外</span><i class="pip on"></i><i class="pip on"></i><i class="pip"></i>']])(
    'after %s surprises', (surprises, html) => {
      const row = traitRow(sim({ who: 'rikutsu', set: { surprises } }));
      expect([row.on, row.brk, row.html()]).toEqual([true, false, html]);
    });

  it('after the break reads 理論崩壊, broken', () => {
    const row = traitRow(sim({ who: 'rikutsu', set: { surprises: 4, shaken: true } }));
    expect([row.brk, row.html()]).toEqual([true, '<b>理論崩壊</b>']);
  });

  it('is not shown for a streamer without either block', () => {
    expect(traitRow(sim()).on).toBe(false);
    expect(traitRow(sim({ who: 'rap' })).on).toBe(false);
  });
});

describe('run box', () => {
  it('shows the timer, the loss, the goal and the splits of the first four rooms', () => {
    const s = sim({ who: 'rap', set: { t: 65.37, lost: 2.34 } });
    // The clock is cut to a tenth, not rounded: 65.37 reads 1:05.3. Three splits for four rooms
    // leave the last chip without a colour or number.
    expect(runBox(s, [-1.2, 0.03, 0.5]).html()).toBe(
      '<b class="tm">1:05.3</b> <b class="red">+2.3</b><div><small>目標 1:35　ロス12秒で崩壊</small></div><div>'
      + '<span class="chip gold">入口 −1.2</span><span class="chip gold">雑魚部屋 ±0.0</span>'
      + '<span class="chip red">通路 +0.5</span><span class="chip">ボス前</span></div>');
  });

  // Within 0.05 either way, ends included, the sign is ± and the colour gold; beyond that the sign
  // decides. The number is still rounded to a tenth, so 0.05 reads ±0.1.
  it.each([[-0.06, 'gold', '−0.1'], [0.05, 'gold', '±0.1'], [0.06, 'red', '+0.1'], [-0.05, 'gold', '±0.1']])(
    'a loss of %s is %s %s', (lost, colour, text) => {
      expect(runBox(sim({ who: 'rap', set: { lost } }), []).html()).toContain(`<b class="${colour}">${text}</b>`);
    });

  it('marks the broken pace', () => {
    expect(runBox(sim({ who: 'rap', set: { paceDead: true } }), []).html()).toContain('<b class="red">記録ペース崩壊</b>');
  });

  it('changes its signature each tenth of a second, not within it', () => {
    const sig = (t: number) => runBox(sim({ who: 'rap', set: { t } }), []).sig;
    expect(sig(10.01)).toBe(sig(10.09));
    expect(sig(10.1)).not.toBe(sig(10.09));
  });

  it('is not shown without a run block', () => {
    expect(runBox(sim(), []).on).toBe(false);
  });
});

describe('sponsor bar', () => {
  it('shows each item plain, hit or gone, with the breaks it still takes', () => {
    const s = sim({ who: 'uriko', prep: (x) => { x.adHits.boots = 1; x.adHits.armor = 1; x.adGone.armor = true; } });
    // Splitting at the item tag leaves the heading as the first piece, which the empty slot skips.
    // Each other piece starts with the rest of its class attribute.
    const [, boots, bell, armor] = adBar(s).html().split('<span class="item');
    expect(boots).toBe(' hit"><b>足元堂</b> <small>グリップ王（床の罠で転ぶと、すべらないはずのブーツが台無し） ●○</small></span>');
    expect(bell).toBe('"><b>開運本舗</b> <small>チリン丸（びっくり系の罠で、魔よけの効き目が怪しくなる） ●●</small></span>');
    // Armor has both a hit and the gone flag: gone wins, and its circles are dropped.
    expect(armor).toBe(' gone"><b>鉄壁工房</b> <small>ガンジョー（防具を傷める罠一発で、鎧のスポンサーは降りる）</small></span>');
    expect(adBar(s).html().startsWith('<span>提供</span> ')).toBe(true);
  });

  it('changes its signature with a hit or a leaving sponsor', () => {
    const s = sim({ who: 'uriko' });
    const before = adBar(s).sig;
    s.adHits.bell = 1;
    const hit = adBar(s).sig;
    s.adGone.bell = true;
    expect(new Set([before, hit, adBar(s).sig]).size).toBe(3);
  });
});

it('escapes the profile texts it shows', () => {
  const kab = profileOf('kaburina');
  const uri = profileOf('uriko');
  const evil = '<b onclick=x>';
  // An empty list means the profile was accepted. It joins kaburina's mask with uriko's ads, so
  // one streamer fills both the trait row and the sponsor bar.
  expect(addStreamer({
    ...kab, id: 'hudevil',
    lines: { ...kab.lines, pitch: uri.lines.pitch, drop: uri.lines.drop },
    mask: { ...kab.mask!, names: [evil, evil, evil, evil] },
    ads: { ...uri.ads!, list: uri.ads!.list.map((it) => ({ ...it, by: evil, name: evil, hint: evil })) },
  })).toEqual([]);
  const s = sim({ who: 'hudevil' });
  for (const html of [traitRow(s).html(), adBar(s).html()]) {
    expect(html).not.toContain(evil);
    // Without this check, a builder that printed nothing would pass too.
    expect(html).toContain('&lt;b onclick=x&gt;');
  }
});
