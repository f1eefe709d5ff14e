// The title screen.
import { el } from '../dom';
import type { App } from './app';

export function makeTitle(app: App) {
  return {
    showTitle() {
      app.sim = null;
      app.paused = true;
      el.titleOv.hidden = false;
      app.bgm.play('title');
      document.getElementById('introBtn')?.focus();
    },
    leaveTitle() {},
    wire() {
      document.getElementById('introBtn')?.addEventListener('click', () => app.start('intro'));
      document.getElementById('startBtn')?.addEventListener('click', () => app.start('main'));
    },
  };
}
