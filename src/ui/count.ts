// Counting a finished main stream into the save, once per `Sim`. It runs as soon as the stream
// ends, so that quitting or closing the window during the end sequence keeps the stream's play,
// win and points; the result page that opens afterwards shows what was counted and counts
// nothing again. The intro is not counted here: its page marks it as seen when it opens.
import { CFG } from '../rules/cfg';
import type { Sim } from '../rules/sim';
import type { App } from './app';
import { save } from './persist';
import { settle } from './settle';

export function countStream(app: App, s: Sim): void {
  if (s.mode !== 'main' || s.awarded) return;
  const r = settle(app.meta, s, { trial: app.TRIAL, winB: CFG.winB, rnd: app.rnd });
  s.awarded = true;
  app.meta = r.meta;
  s.pts = r.pts;
  s.opened = r.opened;
  s.allClear = r.allClear;
  s.board = r.board;
  save(app);
}
