// The boss room's fight and the intro stream's script, both on the room clock (which
// stands still while the streamer is stunned, so every stun delays them).
//   boss room: entrance 3 s → hits 12, 20, 28 s → decision 25 s → fightLong 35 s → loss 40 s
//              → after a loss, excuses 6, 15 and 24 s after the result
//   intro:     opening boast 0.6 s → feats of 9 s, 5 s apart after a success, 7 s after a failure
import { CFG } from './cfg';
import { causeEvent, floorB } from './flame';
import type { FeatDef } from './rooms';
import { INTRO_FEATS } from './rooms';
import type { ProfileLine } from './profiles';
import { say } from './script';
import type { Sim } from './sim';
import { reached } from './time';
import { runFightLost } from './traits';
import type { FightResult } from './types';

const ENTRANCE_AT = 3;
const HIT_AT: readonly number[] = [12, 20, 28];
const DECIDE_AT = 25;
const LONG_AT = 35;
const LOSE_AT = 40;
/** Seconds after a lost fight's result at which each excuse comes. */
const EXCUSE_AT: readonly number[] = [6, 15, 24];

type Loss = Exclude<FightResult, 'win'>;

/** The mishap of each lost fight. */
const DEFEAT: Readonly<Record<Loss, { readonly label: string; readonly E: number }>> = {
  loseSlime: { label: 'スライムに敗北', E: 42 },
  narrow: { label: 'スライム相手に辛勝', E: 25 },
  loseBoss: { label: 'ボスに普通に負けた', E: 22 },
};

// The intro is always vuz at the boss door, so its lines are his and fixed here.
const INTRO_OPEN = 'ここまでノーダメ。この扉の向こうのボスも秒で沈めるから、瞬きすんなよ';
const INTRO_OK: readonly string[] = [
  'はい余裕。これで本気の一割も出してないからね',
  '見た？ 今の、普通の人だと三年修行しても無理なやつ',
];
const INTRO_NG = { say: 'いやいや、床がぬるっとしてた。足場が悪かっただけだって', quote: 'ashiba' } as const;

/** The intro's feats in turn: the name cycles through three, the success line through two. */
const INTRO_FEAT_DEFS: readonly FeatDef[] = Array.from({ length: 6 }, (_, n) => ({
  name: INTRO_FEATS[n % INTRO_FEATS.length], dur: 9, ok: { say: INTRO_OK[n % 2] }, ng: INTRO_NG,
}));

/** Says a profile line: plain, or with the quote it states. */
function sayLine(s: Sim, line: ProfileLine, react?: string): void {
  if (typeof line === 'string') say(s, line, { react });
  else say(s, line[0], { quote: line[1], react });
}

/** Runs the boss room each step of a main stream in room 4. */
export function stepBoss(s: Sim): void {
  if (s.over) return;
  const T = s.roomT;
  const lines = s.P.lines;
  if (!s.bossShown && reached(T, ENTRANCE_AT)) {
    s.bossShown = true;
    s.on('boss', { disguised: s.disguised });
    if (s.disguised) {
      s.cap = Math.min(100, s.cap + 10);
      say(s, lines.bossSlime.say, { h: lines.bossSlime.h, quote: lines.bossSlime.quote, react: 'slimeBoss' });
    } else say(s, lines.bossReal, { react: 'boast' });
  }
  if (!s.fightDone) {
    if (s.hitIdx < HIT_AT.length && reached(T, HIT_AT[s.hitIdx])) {
      s.hitIdx += 1;
      doHit(s);
    }
    if (!s.longDecided && reached(T, DECIDE_AT)) {
      s.longDecided = true;
      if (decide(s)) return;
    }
    if (!s.fightLong && reached(T, LONG_AT)) {
      s.fightLong = true;
      s.on('fightLong');
    }
    if (reached(T, LOSE_AT)) finishFight(s, s.disguised ? (s.armorBroken ? 'loseSlime' : 'narrow') : 'loseBoss', false);
    return;
  }
  if (s.fightResult !== null && s.fightResult !== 'win') excuse(s, s.fightResult);
}

/** The decision at 25 s; true when the streamer won it. */
function decide(s: Sim): boolean {
  const P = s.P;
  const plain = !s.disguised && !s.armorBroken;
  const theory = !!P.learn && !s.shaken;
  const trueSelf = !!P.mask && s.crack >= 3;
  const pace = !!P.run && !s.paceDead;
  if (!plain && !theory && !trueSelf && !pace) return false;
  if (pace && !plain && P.run) s.on('paceWin', { lost: s.lost, need: P.run.deadAt });
  if (theory && !plain && P.learn) s.on('unshaken', { n: s.surprises, need: P.learn.need });
  if (trueSelf) {
    s.trueWin = true;
    s.on('trueWin');
  }
  finishFight(s, 'win', !plain || trueSelf);
  return true;
}

/** The next excuse after a lost fight, when its time has come. */
function excuse(s: Sim, res: Loss): void {
  const list = s.P.excuses[res];
  const i = s.excuseIdx;
  if (i >= EXCUSE_AT.length || i >= list.length || !reached(s.roomT - s.fightEndT, EXCUSE_AT[i])) return;
  s.excuseIdx = i + 1;
  say(s, list[i][0], { quote: list[i][1] });
  causeEvent(s, { label: '言い訳をした', E: 8, tag: 'excuse', react: 'excuse' });
}

/** The boss lands one hit (the schedule, or the card phase2). */
export function doHit(s: Sim): void {
  if (s.over) return;
  s.hits += 1;
  const bonus = s.hitBoost * (1 + 0.25 * s.rustN);
  const bonusName = s.hitBoost > 1 ? '激怒' : '錆びた装備';
  s.hitBoost = 1;
  if (s.disguised) {
    const protests = s.P.lines.hitSlime;
    say(s, protests[Math.min(s.hits, protests.length) - 1]);
    causeEvent(s, { label: 'スライムに殴られた', E: 15, tag: 'lose', react: 'hitSlime', bonus, bonusName });
  } else {
    causeEvent(s, { label: 'ボスの一撃を受けた', E: 5, tag: 'miss', react: 'hitBoss', bonus, bonusName });
  }
  s.addStress(1);
}

/** Settles the fight; calc marks a win that the disguise or the broken armour should have prevented. */
export function finishFight(s: Sim, result: FightResult, calc: boolean): void {
  if (s.over) return;
  s.fightDone = true;
  s.fightResult = result;
  s.fightEndT = s.roomT;
  if (result !== 'win') runFightLost(s);
  s.on('fightResult', { res: result });
  const lines = s.P.lines;
  if (result === 'win' && s.trueWin) {
    s.F = Math.min(100, s.F + 15);
    s.ember = 0;
    // Never below the floor, and a flame already under it is not raised.
    const floor = floorB(s);
    if (s.B > floor) s.B = Math.max(floor, s.B - 15);
    say(s, lines.winCalc ?? plainText(lines.win), { react: 'trueWin' });
  } else if (result === 'win') {
    s.H = 20;
    s.F = Math.min(100, s.F + 25);
    s.ember = 0;
    // The one drop of the flame that ignores the stage and matome floors.
    s.B = Math.max(0, s.B - 25);
    s.fans += 0.2 * CFG.fans0;
    s.endAt = s.t + 12;
    if (calc && lines.winCalc !== undefined) say(s, lines.winCalc, { react: 'triumph' });
    else sayLine(s, lines.win, 'triumph');
  } else {
    sayLine(s, lines[result]);
    const d = DEFEAT[result];
    causeEvent(s, { label: d.label, E: d.E, tag: 'lose', react: result });
  }
}

function plainText(line: ProfileLine): string {
  return typeof line === 'string' ? line : line[0];
}

/** The intro's opening boast (already clipped) and its repeating feats. */
export function stepIntro(s: Sim): void {
  if (s.over) return;
  if (!s.fired.has('i0') && reached(s.roomT, 0.6)) {
    s.fired.add('i0');
    say(s, INTRO_OPEN, { quote: 'nodmg', react: 'boast' });
    // Taken straight into a slot, without a clip notification.
    if (Object.hasOwn(s.quotes, 'nodmg') && !s.clips.includes('nodmg') && s.clips.length < s.clipMax) s.clips.push('nodmg');
  }
  if (!s.feat && reached(s.roomT, s.nextFeatAt)) {
    const n = s.featsOk + s.featsNg;
    s.startFeat(INTRO_FEAT_DEFS[n % INTRO_FEAT_DEFS.length], false);
  }
}
