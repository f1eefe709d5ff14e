// The settings and help sheets and the fullscreen switch.
import { el } from '../dom';
import type { App } from './app';
import { saveSettings } from './persist';

export function makeSheets(app: App) {
  const help = () => document.getElementById('helpOv')!;
  return {
    openSettings() { el.setOv.hidden = false; },
    closeSettings() { el.setOv.hidden = true; },
    openHelp() { help().hidden = false; },
    closeHelp() { help().hidden = true; },
    setFull(on: boolean) {
      app.settings.fullscreen = on;
      if (app.host) app.host.setFullscreen(on);
      saveSettings(app);
    },
  };
}
