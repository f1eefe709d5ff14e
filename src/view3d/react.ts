// The stream's notifications as things seen in the dungeon: the card's prop, bursts of
// particles, a push-in of the camera, and the view state's timers and flags that the
// animation and the boss, slime and minions read in the next frames. It never answers the
// stream and never changes it. Every reaction happens at the streamer's drawn x.
//   on(type, p, s) → react → REACTIONS[type](c, p, s) → playProp / burst / flash / st
import { LUNGE } from './boss';
import type { Core } from './core';
import type { BurstOpts } from './particles';
import { playProp } from './props';
import type { NoteKind, NotePayloads, ViewSim } from './sim';
import type { ViewState } from './state';
import { BOSSX } from './world_data';

/** one reaction: the payload comes typed by its kind */
export type Reaction<K extends NoteKind> = (c: Core, p: NotePayloads[K], s: ViewSim) => void;
/** the reactions by kind; a kind without one changes nothing in the view */
export type Reactions = { readonly [K in NoteKind]?: Reaction<K> };

/** Pushes the camera in to at least v; a larger running push-in stays, a bad number is ignored. */
function zoomTo(st: ViewState, v: number): void {
  if (v > st.zoom) st.zoom = Math.min(1, v);
}

/** a whole count of n, or 0 for a payload number that is none */
const whole = (n: number): number => (Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);

// the options of each burst that differ from the pool's defaults
const SLIME_BITS: BurstOpts = { up: 3.5 };
const GOLD_RAIN: BurstOpts = { up: 3, g: 2, life: 1.4 };
const DODGE_BITS: BurstOpts = { up: 2.4, g: 2, life: 0.9, size: 0.08 };
const CRACK_BITS: BurstOpts = { up: 2.6, g: 2, life: 1.1, size: 0.09 };
const SPONSOR_COINS: BurstOpts = { up: 3.4, life: 1.2, size: 0.1 };
const GLITTER: BurstOpts = { up: 2.2, g: 1, life: 0.9, size: 0.07 };
const PACE_BITS: BurstOpts = { up: 3.2, life: 1.2, size: 0.1 };
const COLLAPSE_BITS: BurstOpts = { up: 3.6, life: 1.3, size: 0.1 };
const ALARM: BurstOpts = { up: 2.6, g: 3, life: 0.8, size: 0.08 };
const DUST: BurstOpts = { up: 2, size: 0.09 };
const SLASH_BITS: BurstOpts = { up: 3, size: 0.09 };
const MINION_BITS: BurstOpts = { up: 4.5 };
const BOSS_PIECES: BurstOpts = { up: 5.5, life: 1.5, size: 0.3 };
const EMBERS: BurstOpts = { up: 2.6, g: -1.5, life: 1.1, size: 0.09 };

const PAD_GREEN = 0x5dff9a, PAD_RED = 0xff4050;

export const REACTIONS: Reactions = {
  gimmick(c, p, s) {
    const { st, particles } = c;
    const x = st.hx;
    playProp(c.traps, p.id, x);
    // the hole of pitfall only swallows him during a feat that still goes well
    if (p.id === 'fakefloor' || (p.id === 'pitfall' && !!s.feat && !s.feat.failed)) st.pitT = st.t;
    switch (p.id) {
      case 'disguise': particles.burst(BOSSX, 1.4, 0, 30, 0x62d868, 3.4, SLIME_BITS); break;
      case 'phase2': case 'bossbuff':
        // the second form stays for the stream; the buff gives the sparks alone
        if (p.id === 'phase2') st.phase2 = true;
        particles.burst(BOSSX, 1.6, 0, 26, 0xff5050, 3.6);
        break;
      case 'cut': c.flash('glitch', 700); break;
      case 'replay': c.flash('replay', 1100); break;
      case 'godhand': case 'trendking': particles.burst(x, 2.4, 0, 30, 0xffd34d, 3, GOLD_RAIN); break;
    }
  },

  dodge(c) {
    const { st } = c;
    st.dodgeT = 0.5;
    // the trap's prop had already started its pit drop, flight or flour coat
    st.pitT = st.flyT = st.flourUntil = -9;
    st.padUntil = st.t + 1.4;
    st.padHex = PAD_GREEN;
    c.particles.burst(st.hx + 0.3, 1.0, 0.6, 14, PAD_GREEN, 2.2, DODGE_BITS);
  },

  crack(c, p) {
    const { st } = c;
    const level = whole(p.level);
    zoomTo(st, 0.55 + 0.15 * level);
    c.particles.burst(st.hx, 2.2, 0, 8 + 8 * level, level === 3 ? 0x8a2be2 : 0xff4d6a, 2.4, CRACK_BITS);
    if (level === 3) st.rage = true;
  },

  sponsorDrop(c, p) {
    const { st } = c;
    const tags = c.hero.P.adTags;
    if (tags && typeof p.id === 'string' && Object.hasOwn(tags, p.id)) tags[p.id as keyof typeof tags].visible = false;
    zoomTo(st, 0.8);
    c.particles.burst(st.hx, 1.2, 0.3, 22, 0xffd34d, 3, SPONSOR_COINS);
  },

  pitch(c) {
    c.particles.burst(c.st.hx + 0.3, 1.9, 0.3, 10, 0xffe066, 1.6, GLITTER);
  },

  paceDead(c) {
    zoomTo(c.st, 1);
    c.particles.burst(c.st.hx, 2.0, 0, 30, 0xff4050, 3, PACE_BITS);
  },

  collapse(c) {
    c.st.broken = true;
    zoomTo(c.st, 1);
    c.particles.burst(c.st.hx, 1.9, 0, 40, 0xff5a6a, 3.4, COLLAPSE_BITS);
  },

  event(c, p) {
    const { st, particles } = c;
    const x = st.hx;
    if (p.surprise) {
      st.padUntil = st.t + 1.6;
      st.padHex = PAD_RED;
      particles.burst(x + 0.2, 2.3, 0, 10, PAD_RED, 1.8, ALARM);
    }
    zoomTo(st, 0.45 + p.gain / 60);
    particles.burst(x + 0.3, 0.3, 0, 6 + Math.min(14, whole(p.gain / 4)), 0xcfd6e6, 2.2, DUST);
    if (p.react === 'hitSlime' || p.react === 'hitBoss') {
      st.atkT = LUNGE;
      st.kbT = 0.35;
    }
  },

  featOk(c, _p, s) {
    const { st, particles } = c;
    st.slashT = 0.4;
    particles.burst(st.hx + 0.9, 1.3, 0, 18, 0xffd34d, 3, SLASH_BITS);
    if (s.room === 1) {
      st.zakoGone = true;
      particles.burst(12.9, 0.6, 0, 34, 0x8d6bd6, 4.2, MINION_BITS);
    } else if (s.room === 3 && s.mode !== 'intro') {
      st.doorKick = true;
    }
  },

  featFail(c, _p, s) {
    if (s.room === 1) c.st.zakoLaugh = true;
  },

  fightResult(c, p) {
    zoomTo(c.st, 1);
    if (p.res === 'win') {
      c.st.bossDead = true;
      c.particles.burst(BOSSX, 1.6, 0, 70, 0x8a2330, 5.5, BOSS_PIECES);
    }
  },

  convert(c, p) {
    c.particles.burst(c.st.hx, 1.9, 0, 4 + Math.min(12, whole(p.gain / 3)), 0xff8a2a, 1.6, EMBERS);
  },
};

/** Turns one notification of stream s into effects; a kind without a reaction does nothing. */
export function react<K extends NoteKind>(c: Core, type: K, p: NotePayloads[K], s: ViewSim): void {
  // an own key only: a kind named like an object's member finds nothing
  if (!Object.hasOwn(REACTIONS, type)) return;
  (REACTIONS[type] as Reaction<K> | undefined)?.(c, p, s);
}
