/*
 * Tests the player's hand from rule to markup: the state line of a card, the buttons built from
 * the cards, and the quote slots beside them. The first half prepares a stream, asks for one
 * card's line and compares the whole record, flags included. The second half builds HTML strings
 * and picks them apart with patterns or splits, so no document is needed and the exact order of
 * attributes and tags matters.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../../src/rules/sim';
import { cardLine, handHtml, slotSig, slotsHtml, type CardLine } from '../../src/ui/hand';
import { feat, sim, type Prep } from './fixture';

/** The line of the hand's first card of that id in a stream prepared by the case. */
function line(id: string, o: { who?: string; hand?: string[]; mode?: 'main' | 'intro'; set?: Partial<Sim>; prep?: Prep } = {}): CardLine {
  // The case's options are spread last, so a case may replace the one-card hand, but the id has to
  // be in whatever hand results. With one card, s.cards[0] in a prep is the card under test.
  const s = sim({ hand: [id], ...o });
  return cardLine(s, s.card(id)!);
}

/**
 * The flags of an ordinary playable card. Rows name just what differs, and since toEqual compares
 * the merged record, a flag raised by mistake fails too.
 */
const plain = { off: false, learned: false, want: false, passive: false };

// A refusal sets off along with its reason, and the reason replaces the count of uses. The trend
// king row sits one below its limit: 49 is refused with a text that asks for 50.
describe('hand card state lines', () => {
  it.each<[string, string, Parameters<typeof line>[1], Partial<CardLine>]>([
    ['a passive card', 'notebook', {}, { text: '常に効いている', passive: true }],
    ['a used-up card', 'armor', { prep: (s) => { s.cards[0].uses = 0; } }, { text: '使用済み', off: true }],
    ['a cooling card', 'banana', { prep: (s) => { s.cards[0].cd = 3; } }, { text: '準備中', off: true }],
    ['a trap after the fight', 'slime', { set: { room: 4, fightDone: true } }, { text: 'もう決着した', off: true }],
    ['the disguise too early', 'disguise', { set: { room: 1 } }, { text: 'ボス前で仕込める', off: true }],
    ['the disguise too late', 'disguise', { set: { room: 4, bossShown: true } }, { text: 'もう間に合わない', off: true }],
    ['a fight card before the fight', 'phase2', {}, { text: 'ボス戦の最中だけ', off: true }],
    ['a card barred from the boss room', 'decoy', { set: { room: 4 } }, { text: 'ボス部屋では使えない', off: true }],
    ['a card of one room elsewhere', 'doorknob', { set: { room: 1 } }, { text: 'ボス前だけ', off: true }],
    ['trend king below 50', 'trendking', { set: { B: 49 } }, { text: '炎上度50から', off: true }],
    ['the shortcut during a feat', 'shortcut', { set: { feat: feat() } }, { text: '見せ場の最中は無理', off: true }],
    ['the encore before the room\'s feat', 'encore', { set: { room: 1 } }, { text: 'その部屋の見せ場のあとで', off: true }],
    ['the disguise in time', 'disguise', { set: { room: 3 } }, { text: 'いま仕込める！' }],
    ['an unlimited trap', 'slime', {}, { text: '何度でも' }],
    ['a card with uses left', 'gum', {}, { text: '残り 2回' }],
  ])('%s (%s)', (_, id, o, want) => {
    expect(line(id, o)).toEqual({ ...plain, ...want });
  });
});

// The streamer's type changes what an allowed card says, while a refusal still comes first: a seen
// banana that is cooling shows the wait and is not marked as learned. For the sponsored streamer
// the line names the sponsor a trap would hit, then a halved effect once that sponsor is gone, and
// the plain count when none is left.
describe('hand card lines of the archetypes', () => {
  // Marks a trap as already met once, under its card id.
  const seen = (id: string) => (s: Sim) => { s.seen[id] = 1; };
  it.each<[string, string, Parameters<typeof line>[1], Partial<CardLine>]>([
    ['a learner: an unlimited trap works once', 'slime', { who: 'rikutsu' }, { text: '効くのは1回目だけ' }],
    ['a learner: a seen trap is dodged', 'slime', { who: 'rikutsu', prep: seen('slime') }, { text: '学習済み：かわされる', learned: true }],
    ['a learner: a seen time bomb too', 'timebomb', { who: 'rikutsu', prep: seen('timebomb') }, { text: '学習済み：かわされる', learned: true }],
    ['a learner: a seen trap cooling shows the wait', 'banana', { who: 'rikutsu', prep: (s) => { s.seen.banana = 2; s.cards[0].cd = 2; } }, { text: '準備中', off: true }],
    ['a learner: the disguise waits for the break', 'disguise', { who: 'rikutsu', set: { room: 3 } }, { text: '理論崩壊のあとで効く' }],
    ['a learner: the disguise after the break', 'disguise', { who: 'rikutsu', set: { room: 3, shaken: true } }, { text: 'いま仕込める！' }],
    ['a sponsor: a floor trap breaks the boots', 'slime', { who: 'uriko' }, { text: '→ グリップ王' }],
    ['a sponsor: the time bomb is a floor trap', 'timebomb', { who: 'uriko' }, { text: '→ グリップ王' }],
    ['a sponsor: a trap without a category is a surprise', 'arrow', { who: 'uriko' }, { text: '→ チリン丸' }],
    ['a sponsor: the boots gone, a floor trap matches nothing', 'slime', { who: 'uriko', prep: (s) => { s.adGone.boots = true; } }, { text: '合う提供なし：半分' }],
    ['a sponsor: with every sponsor gone the plain line', 'gum', { who: 'uriko', prep: (s) => { s.adGone.boots = true; s.adGone.bell = true; s.adGone.armor = true; } }, { text: '残り 2回' }],
    ['a runner: a trap\'s stun', 'gum', { who: 'rap' }, { text: '足止め 4秒' }],
    ['a runner: the time bomb has no card stun', 'timebomb', { who: 'rap' }, { text: '残り 2回' }],
    ['a runner: a refusal comes first', 'gum', { who: 'rap', prep: (s) => { s.cards[0].cd = 1; } }, { text: '準備中', off: true }],
  ])('%s', (_, id, o, want) => {
    expect(line(id, o)).toEqual({ ...plain, ...want });
  });
});

// The glow needs a feat that is running and unspoiled and a card that is not refused. The armor
// row has the feat, but the decided fight refuses the trap.
describe('the intro\'s wanted card', () => {
  it.each<[string, string, Partial<Sim>, boolean]>([
    ['a trap during a running feat glows', 'slime', { feat: feat() }, true],
    ['not once the feat failed', 'slime', { feat: feat(true) }, false],
    ['not without a feat', 'slime', {}, false],
    ['not a refused trap', 'armor', { feat: feat(), fightDone: true }, false],
  ])('%s', (_, id, set, want) => {
    // No hand is given, so the ids in the table have to be ones this intro stream holds.
    const s = sim({ mode: 'intro', set });
    expect(cardLine(s, s.card(id)!).want).toBe(want);
  });

  it('never in the main mode', () => {
    expect(line('slime', { set: { feat: feat() } }).want).toBe(false);
  });
});

describe('hand markup', () => {
  // Reduces the markup to pairs of class list and slot number. It expects class directly before
  // data-i, so swapping the two attributes would yield an empty list.
  const dom = (html: string) => [...html.matchAll(/<button class="([^"]*)" data-i="(\d)"/g)].map((m) => [m[1], Number(m[2])]);

  // Four cards fill places 0 to 3 in hand order and the fifth is padded as empty. In the class
  // list r carries the rarity and k- the kind, so 'gim r4 k-trick' is a trick of rarity 4.
  it('builds five slots: the cards by rarity and kind, then the empty places', () => {
    const s = sim({ hand: ['slime', 'timebomb', 'godhand', 'notebook'] });
    expect(dom(handHtml(s.cards, 'main'))).toEqual([
      ['gim r1 k-trap', 0], ['gim r2 k-setup', 1], ['gim r4 k-trick', 2], ['gim r1 k-passive', 3], ['gim empty', 4],
    ]);
  });

  it('holds the key cap, the name, an empty state line, the good text, the veil and a tooltip with the drawback', () => {
    const s = sim({ hand: ['slime'] });
    const d = s.cards[0].def;
    const first = handHtml(s.cards, 'main').split('</button>')[0];
    expect(first).toContain(`data-tip="${d.good}\n弱み：${d.bad}"`);
    expect(first).toContain(`<kbd>1</kbd><b class="nm">${d.name}</b><span class="st"></span><span class="gd">${d.good}</span><i class="veil"></i>`);
  });

  it.each([['intro', [], '本番で使える', 3], ['main', ['slime'], 'パックで増える', 4]] as const)(
    'the %s with %j leaves "%s" in %s empty slots', (mode, hand, text, n) => {
      const s = sim({ mode, hand: [...hand] });
      const html = handHtml(s.cards, mode);
      // A global match returns the full matched strings, so one comparison fixes both the number
      // of empty places and the text in each.
      expect(html.match(/（空き）<\/b><small class="gd">([^<]*)<\/small>/g)).toEqual(Array(n).fill(`（空き）</b><small class="gd">${text}</small>`));
    });

  it('escapes catalogue texts', () => {
    const s = sim({ hand: ['slime'] });
    // The card and its def are copied before the texts change, so the catalogue's own entry stays
    // intact for other cases.
    const card = { ...s.cards[0], def: { ...s.cards[0].def, name: '<img src=x>', good: 'a"b', bad: '&' } };
    const html = handHtml([card], 'main');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x&gt;');
    // The quotation mark matters most here: unescaped, it would end the data-tip attribute early.
    // The line break between the two halves stays as it is.
    expect(html).toContain('data-tip="a&quot;b\n弱み：&amp;"');
  });
});

describe('quote slots', () => {
  // Joins slot number and key cap, so three slots read '0A 1S 2D'.
  const keys = (html: string) => [...html.matchAll(/data-i="(\d)"><kbd>(.)<\/kbd>/g)].map((m) => m[1] + m[2]).join(' ');
  // Three slots are the base. The notebook adds one, the clipper takes one away, and together they
  // cancel out to three again.
  it.each([
    [['slime'], 'A S D'.split(' ')],
    [['notebook'], 'A S D F'.split(' ')],
    [['clipper'], 'A S'.split(' ')],
    [['notebook', 'clipper'], 'A S D'.split(' ')],
  ])('a hand of %j has the slots %j', (hand, want) => {
    const s = sim({ hand });
    expect(keys(slotsHtml(s))).toBe(want.map((k, i) => i + k).join(' '));
    expect(slotSig(s)).toBe(want.map(() => '-').join('|'));
  });

  // clips holds the quote ids in slot order, and whether a quote is contradicted lives in quotes.
  // The signature has to carry that mark: the ids stay the same when a quote turns, yet the slot's
  // class and note change.
  it('a filled slot shows its quote, its state and the discard mark; the signature marks contradictions', () => {
    const s = sim({
      prep: (x) => {
        x.clips.push('nodmg', 'boss');
        x.quotes.boss.contra = true;
      },
    });
    expect(slotSig(s)).toBe('nodmg|boss!|-');
    // Splitting on the closing tag removes it from each piece, which is why the expected strings
    // stop before it.
    const [a, b, c] = slotsHtml(s).split('</button>');
    expect(a).toBe(`<button class="slot" data-i="0"><kbd>A</kbd><b class="q">「${s.quotes.nodmg.text}」</b><small class="nt">まだ矛盾していない</small><span class="x" data-tip="捨てる">×</span><i class="veil"></i>`);
    expect(b).toContain('<button class="slot hot" data-i="1"><kbd>S</kbd>');
    expect(b).toContain('<small class="nt">矛盾した。貼れる！</small>');
    expect(c).toBe('<button class="slot empty" data-i="2"><kbd>D</kbd><span>（空き）</span><small class="nt">大口を ✂ で取る</small><i class="veil"></i>');
  });
});
