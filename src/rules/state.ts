// Every field of one stream, set once at construction; the operations live in the topic
// modules and are gathered on `Sim` (sim.ts). Times are seconds of game time; "until"
// fields hold the game time at which an effect ends (-1 = off), things that have not
// happened yet start at -99.
import type { ResultBoard } from '../board_assembly';
import { DECK_SIZE, STARTER, cardOf } from '../catalog';
import { CFG } from './cfg';
import type { SimCallback } from './events';
import { profileOf, type SponsorId, type StreamerProfile } from './profiles';
import type { QuoteDef } from './quotes';
import { drawTalkSeed } from './random';
import type {
  BombTimer, CommentType, CurrentLine, DareState, FeatState, FightResult, HandCard, Outcome,
  PointBreakdown, QuoteState, SimMode, SimStats, StunKind, TrapLogEntry,
} from './types';

const NOOP: SimCallback = () => {};
const INTRO_HAND = ['slime', 'armor'];

/** Which talk pool and index was picked last, waiting to be spoken. */
export interface TalkNext { readonly key: string; readonly index: number }

export class SimState {
  // Setting
  /** Receives every notification. */
  readonly on: SimCallback;
  readonly mode: SimMode;
  /** Profile of the watched streamer. */
  readonly P: StreamerProfile;
  /** Streamer id. */
  readonly who: string;
  /** Stream length in seconds; the overtime card adds to it. */
  duration: number;

  // Clock and end
  /** Game time since the start. */
  t = 0;
  over = false;
  outcome: Outcome | null = null;
  /** Game time at which a clean boss win ends the stream. */
  endAt: number | null = null;

  // Walk and script
  /** Room index 0-4. */
  room: number;
  /** Seconds since entering the room; stands still while stunned. */
  roomT = 0;
  /** Seconds of stun left. */
  stun = 0;
  stunKind: StunKind | null = null;
  /** Stun length of the last trap that landed. */
  lastStun: number | null = null;
  /** Keys of fired beats: room, a colon and the beat's index ("1:2"), and `i0` for the intro opening. */
  readonly fired = new Set<string>();
  /** The streamer's current line. */
  cur: CurrentLine | null = null;
  /** Intro only: room-clock time of the next feat. */
  nextFeatAt = 3.5;
  /** Earliest game time of the next idle line. */
  idleAt = 7;
  /** Talk key to the index of the last line spoken from that pool. */
  readonly talkN: Record<string, number> = Object.create(null);
  /** Where this stream starts its talk pools, 0-96; the one random draw of a stream. */
  readonly talkSeed: number;
  talkNext: TalkNext | null = null;

  // Gauges
  /** Hype, 0 up to `cap`. */
  H: number;
  /** Hype ceiling, at most 100. */
  cap: number;
  /** Favour, 0-100. */
  F: number;
  /** Believers' thickness. */
  S: number;
  /** Defenders' momentum, 0-1. */
  D = 0;
  /** Unignited fuel from mishaps. */
  ember = 0;
  /** Flame, 0-100. */
  B = 0;
  maxB = 0;
  /** Stages passed, 0-5; never falls. */
  stage = 0;
  /** Flame added by embers igniting by themselves, summed. */
  passive = 0;
  /** Flame floor set by the matome card. */
  floorLock = 0;
  /** Factor on every mishap's embers. */
  emberBoost: number;
  /** No defenders and no cooling. */
  noCool: boolean;

  // Audience and streamer
  fans: number;
  onlookers = 0;
  maxViewers: number;
  /** Fans won by feats. */
  fansGained = 0;
  /** The streamer's nerve; not clamped. */
  mental = 100;
  /** Suspicion of staging, 0-100; decides nothing. */
  sus = 0;
  maxSus = 0;

  // Feats
  feat: FeatState | null = null;
  featsOk = 0;
  featsNg = 0;
  /** Room index to true once a feat of that room has ended either way. */
  readonly featDone: Record<number, true> = {};
  /** Room index to true once a feat of that room has succeeded. */
  readonly featWon: Record<number, true> = {};

  // Boss fight
  bossShown = false;
  /** Scheduled boss hits done, 0-3. */
  hitIdx = 0;
  longDecided = false;
  fightLong = false;
  fightDone = false;
  fightResult: FightResult | null = null;
  /** Room-clock time of the fight's result. */
  fightEndT = 0;
  excuseIdx = 0;
  /** Boss hits taken. */
  hits = 0;
  /** Factor of the next boss hit. */
  hitBoost = 1;
  /** Rust traps taken. */
  rustN = 0;
  disguised = false;
  armorBroken = false;
  trueWin = false;

  // Cards and traps
  /** The hand, in deck order. */
  readonly cards: HandCard[];
  /** Falls counted. */
  slips = 0;
  lastTrapT = -99;
  lastTrapKey: string | null = null;
  readonly hitKinds = new Set<string>();
  readonly trapLog: TrapLogEntry[] = [];
  /** The hand card last used up. */
  lastSpent: HandCard | null = null;
  /** Pending time bombs. */
  readonly timers: BombTimer[] = [];
  dare: DareState | null = null;
  darkUntil = -1;
  spotUntil = -1;
  oilUntil = -1;
  modUntil = -1;
  godUntil = -1;
  sillyUntil = -1;
  raidUntil = -1;
  /** Room of the fixed camera. */
  cam2Room = -1;
  /** The script card is armed. */
  scriptSwap = false;
  /** The weapon has been taken. */
  noWeapon = false;

  // Quotes and comments
  /** Quote id to its state, in the profile's key order. */
  readonly quotes: Record<string, QuoteState> = Object.create(null);
  /** Clipped quote ids in slot order. */
  readonly clips: string[] = [];
  clipMax = 3;
  /** Comment cooldowns left, in seconds. */
  readonly cd: Record<CommentType, number> = { praise: 0, jab: 0, quote: 0, crush: 0 };
  lastGimmickT = -99;
  lastCommentT = -99;

  // Traits
  /** Seconds lost against the record (negative while ahead). */
  lost = 0;
  lostAtRoom = 0;
  paceDead = false;
  readonly adHits: Record<SponsorId, number> = { boots: 0, bell: 0, armor: 0 };
  /** Item id to true once its sponsor has left. */
  readonly adGone: Partial<Record<SponsorId, true>> = {};
  sponsorsLost = 0;
  pitches = 0;
  stress = 0;
  /** Crack level 0-3; never falls. */
  crack = 0;
  crackT = -99;
  /** Trap key to times seen. */
  readonly seen: Record<string, number> = Object.create(null);
  dodges = 0;
  surprises = 0;
  /** The learner's theory is broken (always true for a streamer who does not learn). */
  shaken: boolean;

  // Records
  readonly stats: SimStats = { events: 0, quoteHits: 0, jabs: 0, fizzles: 0, laughs: 0, sighs: 0, best: null };
  /** At most 60 lines: time, a blank and a text. */
  readonly log: string[] = [];

  // Written by the result screen onto a finished stream; the rules never read them.
  shown = false;
  awarded = false;
  pts: PointBreakdown | null = null;
  opened: readonly string[] | null = null;
  allClear = false;
  board: ResultBoard | null = null;

  // Internal: the quotes in key order with their tests, and the beat keys per room,
  // made once so that a step walks them without building anything.
  protected readonly quoteList: QuoteState[] = [];
  protected readonly quoteTests: QuoteDef['test'][] = [];
  protected readonly beatKeys: readonly (readonly string[])[];

  constructor(on?: SimCallback | null, mode?: unknown, hand?: readonly unknown[] | null, who?: unknown) {
    this.on = typeof on === 'function' ? on : NOOP;
    const intro = mode === 'intro';
    this.mode = intro ? 'intro' : 'main';
    this.P = profileOf(intro ? 'zeros' : who);
    this.who = this.P.id;
    this.duration = CFG.duration;
    this.talkSeed = drawTalkSeed();

    const P = this.P;
    this.room = intro ? 3 : 0;
    this.H = intro ? 92 : P.H0 ?? CFG.H0;
    this.cap = intro ? 100 : P.capH0 ?? CFG.capH0;
    this.F = P.F0 ?? CFG.F0;
    this.S = P.S ?? CFG.S;
    this.emberBoost = intro ? 1.25 : 1;
    this.noCool = intro;
    this.fans = CFG.fans0;
    this.maxViewers = CFG.fans0;
    this.shaken = !P.learn;

    for (const id of Object.keys(P.quotes)) {
      const q: QuoteState = { id, text: P.quotes[id].text, said: false, saidAt: 0, contra: false, used: false };
      this.quotes[id] = q;
      this.quoteList.push(q);
      this.quoteTests.push(P.quotes[id].test);
    }
    this.beatKeys = P.beats.map((list, r) => list.map((_, i) => r + ':' + i));

    const ids = intro ? INTRO_HAND : Array.isArray(hand) && hand.length > 0 ? hand : STARTER;
    this.cards = [];
    for (const id of ids) {
      if (this.cards.length >= DECK_SIZE) break;
      const def = cardOf(id);
      if (!def) continue;
      this.cards.push({ id: id as string, def, uses: def.kind === 'passive' ? 0 : def.uses ?? 0, cd: 0 });
    }
    this.setUpPassives(intro);
  }

  /** Key of beat i of a room in `fired`. */
  beatKey(room: number, i: number): string {
    return this.beatKeys[room][i];
  }

  /** The first hand card with that id. */
  card(id: string): HandCard | undefined {
    for (const c of this.cards) if (c.id === id) return c;
    return undefined;
  }

  /** Whether the hand holds that card; passive cards work through it. */
  has(id: string): boolean {
    return this.card(id) !== undefined;
  }

  private setUpPassives(intro: boolean): void {
    if (this.has('kako') && this.quotes.kako) {
      this.quotes.kako.said = true;
      this.clips.push('kako');
    }
    if (this.has('notebook')) this.clipMax = 4;
    if (this.has('clipper')) this.clipMax -= 1;
    if (this.has('greed')) this.F = Math.min(100, this.F + 10);
    if (this.has('insider')) { this.F = Math.max(0, this.F - 12); this.S *= 0.5; }
    if (!intro && this.has('prophecy')) this.cap = 100;
    if (!intro && this.has('warmup')) {
      this.H = Math.min(this.cap, this.H + 15);
      this.F = Math.min(100, this.F + 5);
    }
  }
}
