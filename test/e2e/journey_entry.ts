// The game page for the end-to-end test: the real start-up, plus a reader of the careful
// bot's moves. `botKeys()` lets the bot look at the current stream with its operations
// caught, and gives back the keys a player would press for what it wanted to do; the
// test then presses them, so every move goes through the real key handlers.
import { boot } from '../../src/ui';
import { carefulPlay, type BotState } from '../../src/rules/careful';
import type { CommentType } from '../../src/rules/types';

const app = boot();
const QUOTE_KEYS = 'asdf';
const COMMENT_KEYS: Record<Exclude<CommentType, 'quote'>, string> = { praise: 'q', jab: 'w', crush: 'e' };
let state: BotState = {};
let of: unknown = null;

function botKeys(): string[] {
  const s = app.sim;
  if (!s || s.over) return [];
  if (of !== s) { of = s; state = {}; }
  const keys: string[] = [];
  // each caught call answers as the stream would, so the bot decides as it would in play
  s.gimmick = (id: string) => {
    const i = s.cards.findIndex((c) => c.id === id);
    const ok = i >= 0 && s.cardState(s.cards[i]).ok;
    if (ok) keys.push(String(i + 1));
    return ok;
  };
  s.comment = (type: CommentType, slot?: number) => {
    const ok = !s.over && s.cd[type] <= 1e-9 && (type !== 'quote' || (slot !== undefined && s.clips[slot] !== undefined));
    if (ok) keys.push(type === 'quote' ? QUOTE_KEYS[slot!] : COMMENT_KEYS[type]);
    return ok;
  };
  s.clip = () => {
    const ok = s.canClip();
    if (ok) keys.push(' ');
    return ok;
  };
  try {
    carefulPlay(s, { crush: true }, state);
  } finally {
    // the catchers shadow the stream's own operations; removing them brings those back
    const own = s as Partial<Pick<typeof s, 'gimmick' | 'comment' | 'clip'>>;
    delete own.gimmick;
    delete own.comment;
    delete own.clip;
  }
  return keys;
}

Object.assign(window, { __app: app, __botKeys: botKeys });
