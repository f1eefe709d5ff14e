// The check of a profile's trait blocks: a trait's lines are picked modulo their count,
// so an empty list would break the stream in the middle; and every quote a trait line
// states must be one of the profile's quotes. `addStreamer` registers only a profile that
// passes.
import type { StreamerProfile } from './profiles';

const SPONSOR_IDS = ['boots', 'bell', 'armor'];
const SPONSOR_CATS = ['floor', 'armor', 'surprise'];

/** The list, or none when the field holds no list: a broken block is reported, never thrown on. */
const arr = <T>(v: readonly T[] | undefined): readonly T[] => (Array.isArray(v) ? v : []);
/** The quote id of a pair of a text and an optional quote id. */
const quoteOf = (pair: unknown): string | undefined => (Array.isArray(pair) ? pair[1] : undefined);

/** What is wrong with the trait blocks of a profile; empty when nothing is. */
export function traitProblems(P: StreamerProfile): string[] {
  const out: string[] = [];
  const L = P.lines;
  const list = (name: string, v: readonly unknown[] | undefined, n?: number) => {
    if (!Array.isArray(v) || v.length === 0) out.push(name + ': empty');
    else if (n !== undefined && v.length !== n) out.push(name + ': ' + v.length + ' entries, not ' + n);
  };
  const text = (name: string, v: unknown) => {
    if (typeof v !== 'string' || v === '') out.push(name + ': missing');
  };
  const quote = (name: string, q: string | undefined) => {
    if (q !== undefined && !Object.hasOwn(P.quotes, q)) out.push(name + ': unknown quote ' + q);
  };

  if (P.learn) {
    list('lines.dodge', L.dodge);
    list('lines.surprise', L.surprise);
    text('lines.collapse', L.collapse);
  }
  if (P.mask) {
    const M = P.mask;
    list('mask.at', M.at, 3);
    const at = arr(M.at);
    if (at.some((x, i) => i > 0 && x < at[i - 1])) out.push('mask.at: not rising');
    list('mask.names', M.names, 4);
    list('mask.mult', M.mult, 4);
    list('mask.F', M.F, 4);
    list('lines.crack', L.crack, 3);
    list('lines.mask', L.mask, 4);
    arr(L.mask).forEach((lv, i) => list('lines.mask[' + i + ']', lv));
    if (L.featNg) list('lines.featNg', L.featNg, 4);
  }
  if (P.run) {
    if (!L.paceDead) out.push('lines.paceDead: missing');
    list('lines.loss', L.loss);
  }
  if (P.ads) {
    const items = arr(P.ads.list);
    list('ads.list', P.ads.list);
    const ids = items.map((i) => i.id);
    if (ids.some((id) => !SPONSOR_IDS.includes(id))) out.push('ads.list: an id other than boots, bell, armor');
    if (new Set(ids).size !== ids.length) out.push('ads.list: an id twice');
    if (items.some((i) => !SPONSOR_CATS.includes(i.cat))) out.push('ads.list: an unknown category');
    list('lines.pitch', L.pitch);
    list('lines.drop', L.drop);
  }
  for (const room of arr(P.beats)) {
    for (const b of arr(room)) {
      const ad = b.feat?.ad;
      if (ad !== undefined && !arr(P.ads?.list).some((i) => i.id === ad)) out.push('feat ' + b.feat?.name + ': advertises no sponsor item');
    }
  }

  arr(L.crack).forEach((pair, i) => quote('lines.crack[' + i + ']', quoteOf(pair)));
  arr(L.mask).forEach((lv, i) => arr(lv).forEach((pair, j) => quote('lines.mask[' + i + '][' + j + ']', quoteOf(pair))));
  arr(L.featNg).forEach((pair, i) => quote('lines.featNg[' + i + ']', quoteOf(pair)));
  if (L.paceDead) quote('lines.paceDead', quoteOf(L.paceDead));
  return out;
}
