// The stream's chat feed. For now it only shows the lines handed to it; the scheduled
// viewer lines, bursts and repeats come with the chat's own work.
import { el } from '../dom';
import type { App, ChatLine, ChatOps } from './app';

export function makeChat(_app: App): ChatOps {
  return {
    add(o: ChatLine) {
      const row = document.createElement('div');
      row.className = ['c', o.cls, o.me && 'me', o.big && 'big', o.tiny && 'tiny'].filter(Boolean).join(' ');
      const nm = document.createElement('span');
      nm.className = 'nm';
      nm.textContent = o.me ? 'あなた' : '視聴者';
      const tx = document.createElement('span');
      tx.className = 'tx';
      tx.textContent = o.text;
      row.append(nm, tx);
      el.chatList.append(row);
    },
    burst() {},
    clear() {},
    npcTick() {},
  };
}
