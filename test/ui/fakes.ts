// Fakes of the screen's shared record for Node tests of its parts: a seeded random source,
// a settable wall clock, a real stream whose fields a case sets, and recorders of the sound,
// the notices and the chat page.
import { L_BY, type CommentSet } from '../../src/comments';
import '../../src/comments_more';
import { Sim } from '../../src/rules/sim';
import { freshHud, type App, type ChatLine } from '../../src/ui/app';
import { makeChat, type Chat, type ChatPage, type LineLook } from '../../src/ui/chat';
import { buildPoolKey } from '../../src/ui/pool_key';
import { seeded as viewSeeded } from '../../src/view3d/rnd';

/** A seeded source (the view's own generator): the same seed gives the same draws. */
export const seeded = (seed: number): (() => number) => viewSeeded(seed).rnd;

/** Draws that repeat the given values in order. */
export const seq = (...xs: number[]) => { let i = 0; return () => xs[i++ % xs.length]; };

export interface PageLine extends LineLook { n: number }

/** The chat list as a recording: lines with their repeat counts, the rush level. */
export function fakePage() {
  const lines: PageLine[] = [];
  const rec = { lines, rush: 0, dropped: 0, bumps: 0, appended: [] as LineLook[] };
  const page: ChatPage = {
    append: (l) => { lines.push({ ...l, n: 1 }); rec.appended.push(l); },
    bump: (n) => { lines[lines.length - 1].n = n; rec.bumps++; },
    dropOldest: () => { lines.shift(); rec.dropped++; },
    empty: () => { lines.length = 0; },
    rush: (level) => { rec.rush = level; },
  };
  return { page, rec };
}

/** The first streamer's comment set with some pools replaced. */
export const withPools = (over: Partial<Record<string, unknown>>): CommentSet => ({ ...L_BY.zeros, ...over } as CommentSet);

export interface Rig {
  app: App;
  sim: Sim;
  chat: Chat;
  rec: ReturnType<typeof fakePage>['rec'];
  ticks: () => number;
  feeds: [text: string, cls?: string, ms?: number][];
  /** the wall clock in ms */
  clock: { ms: number };
  /** stream time moves; due lines come out */
  run(to: number): void;
}

export function rig(opts: { mode?: 'main' | 'intro'; rnd?: () => number; pools?: CommentSet } = {}): Rig {
  const sim = new Sim(null, opts.mode ?? 'main');
  const pools = opts.pools ?? L_BY.zeros;
  const clock = { ms: 1000 };
  let tickN = 0;
  const feeds: Rig['feeds'] = [];
  const app = {
    sim,
    rnd: opts.rnd ?? seeded(7),
    now: () => clock.ms,
    poolKey: buildPoolKey({ zeros: pools }),
    sfx: { tick: () => { tickN++; } },
    fx: { feed: (text: string, cls?: string, ms?: number) => { feeds.push([text, cls, ms]); } },
    recent: [] as string[],
    notable: [] as App['notable'],
    ambAcc: 0,
    tipIdx: 0,
    ui: freshHud(),
  } as unknown as App;
  const { page, rec } = fakePage();
  const chat = makeChat(app, { page, pools: () => pools });
  app.chat = chat;
  return {
    app, sim, chat, rec, feeds, clock,
    ticks: () => tickN,
    run(to) { sim.t = to; chat.tick(); },
  };
}

export const line = (text: string, o: Partial<ChatLine> = {}): ChatLine => ({ text, ...o });
