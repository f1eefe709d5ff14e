/*
 * Checks the warning shown when a chosen hand can hardly break the chosen streamer. Each row pairs
 * a profile with a list of card ids and expects the full HTML, or an empty string when the hand
 * will do. What is counted depends on the streamer: hits, kinds of trap, seconds held or sponsors
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { STARTER } from '../../src/catalog';
import { profileOf } from '../../src/rules/profiles';
import { handWarning } from '../../src/ui/hub';
import { KABURINA } from '../logic/streamers/kaburina';
import { RAP } from '../logic/streamers/rap';
import { RIKUTSU } from '../logic/streamers/rikutsu';
import { URIKO } from '../logic/streamers/uriko';

// The persona needs 6 hits: armor 1 + time bomb 2 = 3 warns, the starters' 10 do not. The learner
// needs 3 kinds, and the time bomb counts as one. The runner needs 12 s: the starters' 10 s warn,
// 24 s pass, and the time bomb adds 0.
describe('hand warnings against the chosen streamer', () => {
  it.each([
    ['vuz, whom no hand worries', profileOf('zeros'), ['armor'], ''],
    ['a persona against the starter hand (9 + 1 hits)', KABURINA, [...STARTER], ''],
    ['a persona against 3 hits, the time bomb counting 2', KABURINA, ['armor', 'timebomb'],
      'この手札で当てられる罠は <b>3回ぶん</b>。カブリナは、思い通りにいかないことが 6回たまるまで本性を出しきらない ── <b>何度でも使える罠</b>（スライム床・バナナの皮・首すじこんにゃく）を入れたい'],
    ['a learner against two kinds of trap', RIKUTSU, [...STARTER],
      'この手札の罠は <b>2種類</b>。リクツは同じ罠を二度食わず、想定外が 3回たまるまで理論が崩れない ── 罠を <b>3種類以上</b> 入れたい（「罠パック」は罠カードだけが出る）'],
    ['a learner against two traps and the time bomb', RIKUTSU, ['slime', 'armor', 'timebomb'], ''],
    ['a runner held 10 s by the starters (an unlimited trap counts 4 uses)', RAP, [...STARTER],
      'この手札で止められるのは <b>合計 10秒ぶん</b>。ラップは、ロスが 12秒を超えるまで記録ペースが崩れない ── <b>長く止める罠</b>（とりもち・逆走する床・アヒルの行進）を入れたい'],
    ['a runner held 24 s', RAP, ['gum', 'duck', 'conveyor'], ''],
    ['a runner with only the time bomb, which holds nobody', RAP, ['timebomb'],
      'この手札で止められるのは <b>合計 0秒ぶん</b>。ラップは、ロスが 12秒を超えるまで記録ペースが崩れない ── <b>長く止める罠</b>（とりもち・逆走する床・アヒルの行進）を入れたい'],
    ['a sponsored streamer missing the surprise and armour traps', URIKO, ['banana', 'timebomb'],
      'この手札には <b>びっくり系の罠で、魔よけの効き目が怪しくなる・防具を傷める罠一発で、鎧のスポンサーは降りる</b> がない。ウリコの「チリン丸」「ガンジョー」の宣伝文句を崩せない（合わない罠は、台本で宣伝に変えられる）'],
    ['a sponsored streamer against a trap of every category', URIKO, ['armor', 'arrow', 'timebomb'], ''],
  ])('%s', (_, P, deck, html) => {
    expect(handWarning(P, deck)).toBe(html);
  });

  it('escapes the streamer\'s name and the sponsor texts', () => {
    // Spreading builds a new profile, so the shared one keeps its sponsors. The list is cut to one
    // sponsor that an armor trap does not answer, which leaves a single hint and a single name to
    // escape.
    const P = { ...URIKO, name: '<img src=x>', ads: { ...URIKO.ads!, list: [{ ...URIKO.ads!.list[1], hint: 'a&b', name: '"q"' }] } };
    expect(handWarning(P, ['armor'])).toBe('この手札には <b>a&amp;b</b> がない。&lt;img src=x&gt;の「&quot;q&quot;」の宣伝文句を崩せない（合わない罠は、台本で宣伝に変えられる）');
  });
});
