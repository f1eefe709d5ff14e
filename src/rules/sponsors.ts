// A sponsored streamer's items: a trap of an item's category breaks its pitch (and, when
// the advert of that very item is running, the advert), a trap that matches no item is
// turned into an advert, and a sponsor whose item broke too often leaves.
//   adHit (trap step 7) -> adSpares / adCmFactor (steps 8, 10) -> adAfter (step 19) -> dropSponsor
import type { TrapDef } from '../catalog';
import { addB, causeEvent } from './flame';
import type { SponsorItem } from './profiles';
import { say } from './script';
import type { Sim } from './sim';

/** What a trap does to a sponsored streamer's items, read by the later steps. */
export interface AdHit {
  /** Mishap factor of the sponsor step. */
  readonly adM: number;
  /** The trap breaks the item of the running advert feat. */
  readonly cmHit: boolean;
  /** The sponsor word of the bonus name, or ''. */
  readonly word: string;
  /** The item whose pitch the trap broke. */
  readonly item: SponsorItem | null;
}

const NO_AD: AdHit = { adM: 1, cmHit: false, word: '' , item: null };

/** The items whose sponsor is still on board, in list order. */
function liveItems(s: Sim): SponsorItem[] {
  return s.P.ads?.list.filter((i) => !Object.hasOwn(s.adGone, i.id)) ?? [];
}

/** The item of the advert feat that is running and can still succeed, or null. */
function advertItem(s: Sim): string | null {
  const f = s.feat;
  return f && !f.failed && f.ad !== null ? f.ad : null;
}

/** The item this trap breaks, and its factor; neutral without ads. */
export function adHit(s: Sim, d: TrapDef): AdHit {
  const ads = s.P.ads;
  if (!ads) return NO_AD;
  const live = liveItems(s);
  const cat = d.cat ?? 'surprise';
  const item = live.find((i) => i.cat === cat) ?? null;
  if (item) {
    const hits = (s.adHits[item.id] += 1);
    return { adM: hits === 1 ? ads.first : ads.again, cmHit: advertItem(s) === item.id, word: '宣伝文句が崩れた', item };
  }
  if (live.length > 0) return { adM: ads.off, cmHit: false, word: '台本で切り返した', item: null };
  return { adM: ads.none, cmHit: false, word: '提供なし', item: null };
}

/** While an advert runs, only a trap that breaks its own item spoils it. */
export function adSpares(s: Sim, hit: AdHit): boolean {
  return !!s.P.ads && advertItem(s) !== null && !hit.cmHit;
}

/** The feat factor when the trap breaks the advert's own item. */
export function adCmFactor(s: Sim): number {
  return s.P.ads?.cm ?? 1;
}

/** `adBreak` and the sponsor's leaving, or the mismatched trap turned into an advert. */
export function adAfter(s: Sim, hit: AdHit): void {
  const ads = s.P.ads;
  if (!ads) return;
  const item = hit.item;
  if (item) {
    const hits = s.adHits[item.id];
    s.on('adBreak', { id: item.id, name: item.name, by: item.by, hits, cm: hit.cmHit });
    if (hit.cmHit || hits >= item.patience) dropSponsor(s, item.id);
    return;
  }
  const live = liveItems(s);
  const pitches = s.P.lines.pitch ?? [];
  if (live.length === 0 || pitches.length === 0) return;
  const shown = live[s.trapLog.length % live.length];
  const text = pitches[s.pitches % pitches.length].replaceAll('{item}', shown.name);
  s.pitches += 1;
  s.H = Math.min(s.cap, s.H + ads.pitchH);
  s.F = Math.min(100, s.F + ads.pitchF);
  say(s, text);
  s.on('pitch', { item: shown.name });
}

/** The sponsor of an item leaves; the last one to go takes the whole show down. */
export function dropSponsor(s: Sim, id: string): void {
  const ads = s.P.ads;
  const item = ads?.list.find((i) => i.id === id);
  if (!ads || !item || Object.hasOwn(s.adGone, item.id) || s.over) return;
  s.adGone[item.id] = true;
  s.sponsorsLost += 1;
  s.F = Math.max(0, s.F - ads.dropF);
  const drops = s.P.lines.drop ?? [];
  if (drops.length > 0) say(s, drops[Math.min(s.sponsorsLost, drops.length) - 1]);
  const left = ads.list.length - s.sponsorsLost;
  s.note('スポンサー「' + item.by + '」が降りた（残り ' + left + '社）');
  s.on('sponsorDrop', { id: item.id, by: item.by, name: item.name, gone: s.sponsorsLost, left });
  causeEvent(s, { label: 'スポンサー「' + item.by + '」が降りた', E: ads.dropE, tag: 'lose', react: 'sponsorDrop' });
  if (left > 0) return;
  s.mental -= ads.goneMental;
  addB(s, ads.goneB, '提供が全滅');
  s.on('adsGone');
}
