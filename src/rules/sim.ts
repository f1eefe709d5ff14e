// One stream: its state (state.ts) with every operation gathered here. `step(dt)` runs
// the stream's rules in a fixed order; the operations of each topic live in their own
// module and take the stream as their first argument:
//   flame.ts    mishaps, flame, floor, suspicion     report.ts  points, summary
//   script.ts   lines, clips, feats                  talk.ts    talk lines
//   comments.ts the player's comments                boss.ts    boss fight, intro script
//   cards.ts    card play and card timers            traits.ts  streamer archetypes
// Everything worth showing leaves through the callback `on`, synchronously.
import type { FeatDef, FeatLine } from './rooms';
import type { TrapDef } from '../catalog';
import { CFG } from './cfg';
import { doHit, finishFight, stepBoss, stepIntro } from './boss';
import { cardState, dropSponsor, gimmick, stepBombs, stepDare, trapHit, type CardCheck } from './cards';
import { comment } from './comments';
import { absorb, addB, addSus, causeEvent, cSus, floorB, gSus, mult } from './flame';
import { points, summary } from './report';
import { INTRO_LEN, ROOMS } from './rooms';
import { canClip, clip, denyFeat, featMissing, mutter, resolveFeat, say, startFeat, unclip, type SayOptions } from './script';
import { stageAt } from './stages';
import { SimState } from './state';
import { idleTalk, rageIdleLine, talkPick, talkSet, trapLine, type TalkLine, type TalkSet } from './talk';
import { countDown, fmtT, reached } from './time';
import { addStress, raging, roomLeft, sponsorCool } from './traits';
import type { CommentType, FightResult, HandCard, MishapInput, Outcome, PointBreakdown, SimSummary } from './types';

const LOG_MAX = 60;

export class Sim extends SimState {
  /** Advances the stream by dt seconds of game time. */
  step(dt: number): void {
    if (this.over) return;
    this.t += dt;
    const cd = this.cd;
    cd.praise = Math.max(0, cd.praise - dt);
    cd.jab = Math.max(0, cd.jab - dt);
    cd.quote = Math.max(0, cd.quote - dt);
    cd.crush = Math.max(0, cd.crush - dt);
    for (const c of this.cards) if (c.cd > 0) c.cd = countDown(c.cd, dt);
    stepBombs(this);
    stepDare(this);
    // A stun that runs out inside this step still holds the room clock for all of it.
    if (this.stun > 0) this.stun = countDown(this.stun, dt);
    else this.roomT += dt;
    if (this.mode === 'main' && this.room <= 3) idleTalk(this);
    if (this.mode === 'intro') stepIntro(this);
    else if (this.room <= 3) this.stepScript();
    else stepBoss(this);
    const f = this.feat;
    if (f && this.stun <= 0 && reached(this.roomT, f.end)) resolveFeat(this);
    this.checkQuotes();
    this.stepEmbers(dt);
    this.stepFlame(dt);
    this.stepAudience(dt);
    this.checkEnd();
  }

  /** Due beats of rooms 0-3 in list order, then leaving the room at its length. */
  private stepScript(): void {
    const r = this.room;
    const beats = this.P.beats[r] ?? [];
    for (let i = 0; i < beats.length; i++) {
      const b = beats[i];
      const key = this.beatKey(r, i);
      if (!reached(this.roomT, b.at) || this.fired.has(key)) continue;
      this.fired.add(key);
      if (b.say !== undefined) {
        if (b.react === 'boast' && raging(this)) {
          if (b.h) this.H = Math.min(this.cap, this.H + b.h);
          mutter(this, rageIdleLine(this));
        } else say(this, b.say, b);
      } else if (b.feat) startFeat(this, b.feat, false);
      else if (b.act !== undefined) this.on('act', { text: b.act });
    }
    if (!this.feat && reached(this.roomT, ROOMS[r].dur)) {
      this.room = r + 1;
      this.roomT = 0;
      this.on('room', { room: this.room });
      roomLeft(this, r);
    }
  }

  /** Said quotes not yet contradicted, in key order. */
  private checkQuotes(): void {
    const list = this.quoteList;
    for (let i = 0; i < list.length; i++) {
      const q = list[i];
      if (q.said && !q.contra && this.quoteTests[i](this, q)) {
        q.contra = true;
        this.on('contra', { q });
      }
    }
  }

  /** Embers partly ignite by themselves and partly die out. */
  private stepEmbers(dt: number): void {
    if (this.ember > 0.01) {
      const heckle = this.has('heckle');
      const poker = this.has('poker');
      const ign = (heckle ? 2 : 1) * (poker ? 0.5 : 1);
      const decay = (heckle ? 1.3 : 1) * (poker ? 0.7 : 1);
      const burnt = this.ember * Math.min(1, CFG.passiveConv * ign * (1 + this.B / 50) * dt);
      this.ember -= burnt;
      const into = burnt * absorb(this);
      this.B = Math.min(100, this.B + into);
      this.passive += into;
      this.ember -= this.ember * Math.min(1, CFG.emberDecay * decay * dt);
    } else this.ember = 0;
  }

  /** Defenders, cooling down to the floor, and the stages. */
  private stepFlame(dt: number): void {
    const gather = this.B >= 15 && !this.noCool && reached(this.t, this.modUntil);
    const target = gather ? Math.min(1, this.F / 100 * (0.4 + this.S)) : 0;
    this.D += (target - this.D) * Math.min(1, 0.15 * dt);
    const floor = floorB(this);
    const cool = (CFG.coolBase + this.D * CFG.coolDefend + sponsorCool(this)) * (this.stage >= 3 ? 0.5 : 1) * dt;
    if (!this.noCool && this.B > floor) this.B = Math.max(floor, this.B - cool);
    if (this.B > this.maxB) this.maxB = this.B;
    while (this.stage < 5 && this.B >= stageAt(this.stage + 1)) {
      this.stage += 1;
      this.on('stage', { n: this.stage });
      if (this.stage === 5) {
        say(this, this.P.lines.apology);
        this.ember += 10;
      }
    }
    if (this.stage >= 4) this.F = Math.max(0, this.F - 2 * dt);
  }

  /** Fans grow or drain with the flame, onlookers gather, mental and suspicion fall. */
  private stepAudience(dt: number): void {
    const B = this.B;
    const fans0 = CFG.fans0;
    if (B < 30) this.fans += fans0 * 0.0005 * (this.F / 50) * dt;
    else {
      const d = B < 60 ? 0.002 + 0.004 * (B - 30) / 30
        : B < 85 ? 0.01 + 0.02 * (B - 60) / 25
          : 0.045 + 0.025 * (B - 85) / 15;
      this.fans = Math.max(0, this.fans - fans0 * d * CFG.drainScale * dt);
    }
    const look = B >= 30 ? fans0 * 3 * (B / 100) * (B / 100) : 0;
    this.onlookers += (look - this.onlookers) * Math.min(1, 0.1 * dt);
    const viewers = this.fans + this.onlookers;
    if (viewers > this.maxViewers) this.maxViewers = viewers;
    this.mental -= (B >= 85 ? 1.5 : B >= 70 ? 1 : B >= 50 ? 0.3 : 0) * dt;
    this.sus = Math.max(0, this.sus - CFG.susDecay * dt);
  }

  private checkEnd(): void {
    if (this.mode === 'intro') {
      if (this.B >= 30) this.end('introClear');
      else if (reached(this.t, INTRO_LEN)) this.end('introTime');
      return;
    }
    if (this.B >= CFG.winB) this.end('flamed');
    else if (this.mental <= 0) this.end('quit');
    else if (this.fans <= 0) this.end('abandoned');
    else if (this.endAt !== null && reached(this.t, this.endAt)) this.end('triumph');
    else if (reached(this.t, this.duration)) this.end('timeup');
  }

  /** Ends the stream once; only the step calls it. */
  end(outcome: Outcome): void {
    if (this.over) return;
    this.over = true;
    this.outcome = outcome;
    this.on('end', { outcome });
  }

  /** The player won: flamed, quit or abandoned. */
  won(): boolean {
    const o = this.outcome;
    return o === 'flamed' || o === 'quit' || o === 'abandoned';
  }

  /** Appends a log line; the oldest goes beyond 60. */
  note(text: string): void {
    this.log.push(fmtT(this.t) + ' ' + text);
    if (this.log.length > LOG_MAX) this.log.shift();
  }

  // Mishaps, flame and suspicion
  mult(): number { return mult(this); }
  absorb(): number { return absorb(this); }
  addB(x: number, why: string): void { addB(this, x, why); }
  floorB(): number { return floorB(this); }
  addSus(x: number): void { addSus(this, x); }
  gSus(x: number): void { gSus(this, x); }
  cSus(x: number): void { cSus(this, x); }
  causeEvent(m: MishapInput): void { causeEvent(this, m); }
  points(): PointBreakdown { return points(this); }
  summary(): SimSummary { return summary(this); }

  // Lines, clips and feats
  say(text: string, o?: SayOptions | FeatLine): void { say(this, text, o); }
  mutter(line: TalkLine | null, force = false): boolean { return mutter(this, line, force); }
  canClip(): boolean { return canClip(this); }
  clip(): boolean { return clip(this); }
  unclip(i: number): void { unclip(this, i); }
  featMissing(feat: FeatDef, again = false): string | null { return featMissing(this, feat, again); }
  startFeat(feat: FeatDef, again = false): void { startFeat(this, feat, again); }
  denyFeat(): string | null { return denyFeat(this); }
  resolveFeat(): void { resolveFeat(this); }

  // Talk
  talkSet(): TalkSet | null { return talkSet(this); }
  talkPick(pool: readonly TalkLine[] | undefined, key: string): TalkLine | null { return talkPick(this, pool, key); }
  raging(): boolean { return raging(this); }
  trapLine(key: string): TalkLine | null { return trapLine(this, key); }

  // The player's comments
  comment(type: CommentType, slot?: number): boolean { return !this.over && comment(this, type, slot); }

  // Boss fight and intro
  stepBoss(): void { stepBoss(this); }
  doHit(): void { doHit(this); }
  finishFight(result: FightResult, calc: boolean): void { finishFight(this, result, calc); }
  stepIntro(): void { stepIntro(this); }

  // Card play
  cardState(c: HandCard): CardCheck { return cardState(this, c); }
  gimmick(id: string): boolean { return !this.over && gimmick(this, id); }
  trapHit(d: TrapDef, key: string): boolean { return trapHit(this, d, key); }
  dropSponsor(item: string): void { dropSponsor(this, item); }

  // Traits
  addStress(n: number): void { if (!this.over) addStress(this, n); }
}
