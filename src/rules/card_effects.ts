// What each setup and trick card does once `gimmick` has accepted and spent it: one
// function per card id that changes the stream and tells the player (`cardHit`), or
// tells him why it misfired (`cardMiss`, with the miss suspicion).
// A spent use, cooldown and play suspicion stay spent either way (cards.ts).
import { doHit } from './boss';
import { absorb, addB, addSus, causeEvent } from './flame';
import { ROOMS } from './rooms';
import { startFeat } from './script';
import type { Sim } from './sim';
import type { HandCard } from './types';

type Effect = (s: Sim, c: HandCard) => void;

function hit(s: Sim, c: HandCard, text: string, amp?: number): void {
  // Leaves the `amp` key out altogether when no value is given, instead of sending it as
  // undefined.
  s.on('cardHit', amp === undefined ? { id: c.id, text } : { id: c.id, text, amp });
}

function miss(s: Sim, c: HandCard, sus: number, text: string): void {
  // Goes through `addSus`, not `gSus`, so a miss is never doubled for following another card
  // closely.
  addSus(s, sus);
  s.on('cardMiss', { id: c.id, text });
}

const roomName = (s: Sim) => ROOMS[s.room]?.name ?? '';

/** Turns a clipped quote that is not contradicted yet; whether there was one. */
function turn(s: Sim, id: string): boolean {
  const q = s.quotes[id];
  if (!q || q.contra) return false;
  q.contra = true;
  s.on('contra', { q });
  return true;
}

const EFFECTS: Readonly<Record<string, Effect>> = {
  // The one effect without a `cardHit`; it only sets the flag.
  disguise: (s) => { s.disguised = true; },
  lights: (s, c) => {
    const n = c.def.dark ?? 12;
    s.darkUntil = s.t + n;
    hit(s, c, '照明を落とした：' + n + '秒間、何が起きても映りにくい');
  },
  spot: (s, c) => {
    const n = c.def.spot ?? 15;
    // An absolute end time. `causeEvent` resets it to -1 at the next mishap, so the doubling
    // serves once.
    s.spotUntil = s.t + n;
    hit(s, c, 'スポットライトを当てた：' + n + '秒以内の次の落差が2倍');
  },
  replay: (s, c) => {
    if (s.ember < 3) return miss(s, c, 8, '失敗スロー再生：流す場面がなかった（火種がないと不発）');
    // Doubles the embers but adds at most 60: 40 becomes 80, 100 becomes 160.
    const x = Math.min(s.ember, 60);
    s.ember += x;
    s.note('失敗スロー再生 → 火種 +' + x.toFixed(1));
    hit(s, c, 'もう一度流れた：火種 +' + Math.round(x), x);
  },
  sakura: (s, c) => {
    // The ceiling rises before the hype: with cap 70 and H 65 this gives 90 and 85, while the
    // other order would stop H at 70.
    s.cap = Math.min(100, s.cap + 20);
    s.H = Math.min(s.cap, s.H + 20);
    s.F = Math.min(100, s.F + 12);
    hit(s, c, 'サクラが盛り上げた：期待度と天井 +20、好感度 +12');
  },
  alt: (s, c) => {
    s.cd.praise = 0; s.cd.jab = 0; s.cd.quote = 0; s.cd.crush = 0;
    hit(s, c, 'アカウントを替えた：コメントの待ち時間がすべて0に');
  },
  cut: (s, c) => {
    addB(s, 8, 'カメラ断線');
    hit(s, c, '配信が一瞬止まった：何ごとかと人が集まり、炎上度 +8', 20);
  },
  matome: (s, c) => {
    // The larger value wins, so playing it again at a lower flame cannot loosen an earlier lock.
    // `floorB` starts from this value.
    s.floorLock = Math.max(s.floorLock, s.B);
    hit(s, c, 'まとめに載った：炎上度が ' + Math.round(s.B) + ' より下がらなくなった', 15);
  },
  phase2: (s, c) => {
    hit(s, c, 'ボスが第二形態に：もう一発');
    doHit(s);
  },
  rumor: (s, c) => {
    s.F = Math.max(0, s.F - 8);
    s.H = Math.max(0, s.H - 5);
    hit(s, c, 'うわさが流れた：好感度 −8（空気が冷えて期待度も −5）');
  },
  echo: (s, c) => {
    if (s.ember < 3) return miss(s, c, 6, 'サクラの合いの手：乗っかる火種がなかった');
    // Takes 30% of the embers, and favour swallows part of them on the way. With 40 embers, F 50
    // and no raid, 12 leave, `absorb` gives 0.75, and the flame gains 9.
    const out = s.ember * 0.3;
    s.ember -= out;
    const x = out * absorb(s);
    addB(s, x, 'サクラの合いの手');
    hit(s, c, '合いの手が入った：炎上度 +' + x.toFixed(1), 2 * x);
  },
  applause: (s, c) => {
    s.H = Math.min(s.cap, s.H + 12);
    hit(s, c, '拍手が鳴った：期待度 +12');
  },
  oil: (s, c) => {
    const n = c.def.oil ?? 20;
    s.oilUntil = s.t + n;
    hit(s, c, '油をまいた：' + n + '秒間、罠がよく効く');
  },
  timebomb: (s, c) => {
    const n = c.def.delay ?? 8;
    s.timers.push({ at: s.t + n, E: c.def.E ?? 12 });
    hit(s, c, '時限式の罠を仕掛けた：' + n + '秒後に作動');
  },
  shortcut: (s, c) => {
    const r = s.room;
    const beats = s.P.beats[r] ?? [];
    for (let i = 0; i < beats.length; i++) s.fired.add(s.beatKey(r, i));
    hit(s, c, '近道の看板：' + roomName(s) + 'を飛ばした');
    // The step after this one sees the room's length reached and walks on.
    s.roomT = ROOMS[r].dur;
  },
  encore: (s, c) => {
    const beat = (s.P.beats[s.room] ?? []).find((b) => b.feat);
    if (beat?.feat) startFeat(s, beat.feat, true);
    hit(s, c, 'アンコール：見せ場をもう一度');
  },
  refund: (s, c) => {
    // `gimmick` records a card here when its last use goes, except refund itself, so refund cannot
    // restore itself. Clearing the field afterwards stops one spent card from being returned
    // twice. The returned card's cooldown is left as it is.
    const back = s.lastSpent;
    if (!back) return miss(s, c, 4, 'おかわり：使い切ったカードがなかった');
    back.uses += 1;
    s.lastSpent = null;
    hit(s, c, 'おかわり：「' + back.def.name + '」をもう1回');
  },
  bossbuff: (s, c) => {
    s.hitBoost = 2;
    hit(s, c, 'ボスが激怒した：次の一撃が2倍');
  },
  mod: (s, c) => {
    s.modUntil = s.t + 40;
    s.D = 0;
    hit(s, c, 'モデレーターを買収した：40秒間、擁護派がわかない');
  },
  overtime: (s, c) => {
    // This also moves the window of the lastspurt passive, which counts back 40 s from the end:
    // with 180 s it opens at 140, with 200 s at 160.
    s.duration += 20;
    s.F = Math.min(100, s.F + 8);
    hit(s, c, '延長戦：配信時間 +20秒（長く見て情が移り、好感度 +8）');
  },
  leak: (s, c) => {
    let n = 0;
    for (const id of s.clips) if (turn(s, id)) n += 1;
    hit(s, c, '楽屋裏が流出した：言質 ' + n + '件が刺さるようになった', 12);
  },
  godhand: (s, c) => {
    const n = c.def.god ?? 20;
    // Unlike the spotlight, a mishap does not use this up; while both run, the factor is 4.
    s.godUntil = s.t + n;
    hit(s, c, '神の見えざる手：' + n + '秒間、すべての落差が2倍', 20);
  },
  trendking: (s, c) => {
    addB(s, 15, 'トレンド1位');
    hit(s, c, 'トレンド1位：炎上度 +15', 50);
  },
  poll: (s, c) => {
    // Measured before H changes, since the text reports the gain.
    const rise = Math.max(0, s.cap - s.H);
    s.H = Math.max(s.H, s.cap);
    s.F = Math.min(100, s.F + 6);
    hit(s, c, 'アンケートで盛り上がった：期待度 +' + Math.round(rise) + '（天井いっぱい）、好感度 +6');
  },
  bgmswap: (s, c) => {
    const n = c.def.silly ?? 20;
    s.sillyUntil = s.t + n;
    hit(s, c, '曲を差しかえた：' + n + '秒間、落差1.2倍・見せ場の鎮火は半分');
  },
  subtitle: (s, c) => {
    for (const id of s.clips) {
      // Returns at the first quote it turns, in clip order; the miss below is reached only when
      // none could be turned.
      if (turn(s, id)) return hit(s, c, '字幕が誤変換された：言質が1つ、刺さるようになった', 8);
    }
    miss(s, c, 5, '字幕の誤変換：ひっくり返せる言質がなかった');
  },
  dare: (s, c) => {
    const until = c.def.dare ?? 15;
    const need = c.def.need ?? 3;
    s.dare = { until: s.t + until, need, got: 0 };
    hit(s, c, '15秒チャレンジ開始：' + until + '秒のあいだに、合計' + need + '秒足止めする');
  },
  camera2: (s, c) => {
    s.cam2Room = s.room;
    hit(s, c, '定点カメラを置いた：' + roomName(s) + 'では落差1.3倍');
  },
  raid: (s, c) => {
    const n = c.def.raid ?? 20;
    // Halves what `absorb` takes off: at F 60 the share reaching the flame rises from 0.7 to 0.85.
    s.raidUntil = s.t + n;
    hit(s, c, '野次馬がなだれこんだ：' + n + '秒間、好感度に守られる量が半分', 12);
  },
  script: (s, c) => {
    s.scriptSwap = true;
    hit(s, c, '台本をすり替えた：次の大口が特大になる');
  },
  digest: (s, c) => {
    const n = s.trapLog.length;
    if (n === 0) return miss(s, c, 6, 'やらかし総集編：流す場面がなかった');
    // Each logged trap counts 4, up to 40 from the tenth on. `keepH` below spares the hype that a
    // mishap normally consumes.
    const E = Math.min(40, 4 * n);
    hit(s, c, 'やらかし総集編（' + n + '本）が流れた', E);
    causeEvent(s, { label: 'やらかし総集編（' + n + '本）', E, tag: 'look', react: 'digest', keepH: true });
  },
};

/** Runs the card's effect; a card that the table does not name does nothing. */
export function cardEffect(s: Sim, c: HandCard): void {
  // The own-key test keeps an id such as `toString` from reaching an inherited object method.
  if (Object.hasOwn(EFFECTS, c.id)) EFFECTS[c.id](s, c);
}
