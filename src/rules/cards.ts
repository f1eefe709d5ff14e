// Card play: whether a hand card may be played now (`cardState`), playing it (`gimmick`:
// spend, suspicion, then a trap lands or the card's effect runs), and the card timers that
// the step runs (time bombs, the dare). The trap routine is traps.ts, the setup and trick
// effects card_effects.ts.
//   gimmick -> cardState -> spend -> `gimmick` -> trapHit | cardEffect
import type { CardDef, TrapDef } from '../catalog';
import { cardEffect } from './card_effects';
import { addSus, causeEvent, gSus } from './flame';
import { ROOMS } from './rooms';
import { featLive, featRunning } from './script';
import type { Sim } from './sim';
import { reached } from './time';
import { BOMB_KEY, bombTrap, trapHit } from './traps';
import type { HandCard } from './types';

export { trapHit } from './traps';
export { dropSponsor } from './sponsors';

/** Whether a hand card may be played now, with the refusal text when not. */
export interface CardCheck { readonly ok: boolean; readonly why: string }

// Made once: the HUD asks for every card in every frame.
const no = (why: string): CardCheck => Object.freeze({ ok: false, why });
const OK: CardCheck = Object.freeze({ ok: true, why: '' });
const PASSIVE = no('常に効いている');
const SPENT = no('使用済み');
const COOLING = no('準備中');
const DECIDED = no('もう決着した');
const TOO_EARLY = no('ボス前で仕込める');
const TOO_LATE = no('もう間に合わない');
const FIGHT_ONLY = no('ボス戦の最中だけ');
const NOT_BOSS = no('ボス部屋では使えない');
const ONLY_ROOM = ROOMS.map((r) => no(r.name + 'だけ'));
const B50 = no('炎上度50から');
const B30 = no('炎上度30から');
const IN_FEAT = no('見せ場の最中は無理');
const NO_FURTHER = no('もう進めない');
const AFTER_FEAT = no('その部屋の見せ場のあとで');

const inFight = (s: Sim) => s.room === 4 && s.bossShown && !s.fightDone;

export function cardState(s: Sim, c: HandCard): CardCheck {
  const d = c.def;
  const id = c.id;
  if (d.kind === 'passive') return PASSIVE;
  if (!(c.uses > 0)) return SPENT;
  if (c.cd > 0) return COOLING;
  if (d.kind === 'trap' && s.fightDone && !s.trueWin) return DECIDED;
  if (id === 'disguise' && !(s.room === 3 || (s.room === 4 && !s.bossShown))) return s.room <= 2 ? TOO_EARLY : TOO_LATE;
  if ((id === 'phase2' || id === 'bossbuff') && !inFight(s)) return FIGHT_ONLY;
  if (d.noBoss && s.room === 4) return NOT_BOSS;
  if (d.onlyRoom !== undefined && s.room !== d.onlyRoom) return ONLY_ROOM[d.onlyRoom] ?? no('だけ');
  if (id === 'trendking' && s.B < 50) return B50;
  if (id === 'cut' && s.B < 30) return B30;
  if (id === 'shortcut' && !(s.mode === 'main' && s.room <= 3 && !featRunning(s))) {
    return featRunning(s) ? IN_FEAT : NO_FURTHER;
  }
  if (id === 'encore'
      && !(s.mode === 'main' && s.room >= 1 && s.room <= 3 && !featRunning(s) && s.featDone[s.room])) return AFTER_FEAT;
  if (id === 'matome' && s.B < 30) return B30;
  return OK;
}

/** The trap record of a trap card; null for a card without the trap's fields. */
function trapOf(d: CardDef): TrapDef | null {
  if (d.kind !== 'trap' || typeof d.E !== 'number' || typeof d.stun !== 'number' || d.tag === undefined
      || d.label === undefined || d.featLabel === undefined || d.react === undefined) return null;
  return d as TrapDef;
}

/** Plays the first hand card of this id; false, with nothing changed, when it may not be played. */
export function gimmick(s: Sim, id: string): boolean {
  if (s.over) return false;
  const c = s.card(id);
  if (!c || !cardState(s, c).ok) return false;
  const d = c.def;
  c.uses -= 1;
  c.cd = d.cd ?? 0;
  if (c.uses === 0 && id !== 'refund') s.lastSpent = c;
  const sus = d.sus ?? 0;
  if (sus > 0) {
    if (d.kind === 'trick') addSus(s, sus);
    else gSus(s, sus);
  }
  s.on('gimmick', { id, name: d.name });
  if (d.kind === 'trap') {
    const trap = trapOf(d);
    if (!trap) return true;
    if (trap.featOnly && !featLive(s)) {
      addSus(s, 12);
      s.on('cardMiss', { id, text: d.name + '：見せ場ではなかった。穴だけ開いた（不発）' });
      return true;
    }
    trapHit(s, trap, id);
    return true;
  }
  cardEffect(s, c);
  return true;
}

/** Due time bombs, the last set first; once the fight is decided they fizzle unseen. */
export function stepBombs(s: Sim): void {
  const list = s.timers;
  for (let i = list.length - 1; i >= 0; i--) {
    const bomb = list[i];
    if (!reached(s.t, bomb.at)) continue;
    list.splice(i, 1);
    if (!s.fightDone) trapHit(s, bombTrap(bomb.E), BOMB_KEY);
  }
}

/** The dare is judged when its time is up: enough stun is a big mishap, too little a gift. */
export function stepDare(s: Sim): void {
  const d = s.dare;
  if (!d || !reached(s.t, d.until)) return;
  s.dare = null;
  if (reached(d.got, d.need)) {
    causeEvent(s, { label: '15秒チャレンジに間に合わなかった（足止め ' + d.got.toFixed(1) + '秒）', E: 22, tag: 'lose', react: 'dare' });
    return;
  }
  s.H = Math.min(s.cap, s.H + 8);
  s.F = Math.min(100, s.F + 6);
  s.on('cardMiss', { id: 'dare', text: '15秒チャレンジ：間に合ってしまった（期待度 +8、好感度 +6）' });
}
