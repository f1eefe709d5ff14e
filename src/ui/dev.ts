// The developer entry `__game` of non-release builds: live views of the current stream and
// save, the rule tables, the bots and the screen's entry points.
import { CFG } from '../rules/cfg';
import { runBots } from '../rules/bots';
import { STREAMERS } from '../rules/profiles';
import type { App } from './app';

export function devEntry(app: App): object {
  return Object.freeze({
    get sim() { return app.sim; },
    get meta() { return app.meta; },
    CFG,
    STREAMERS,
    runBots,
    start: (mode: unknown) => app.start(mode === 'intro' ? 'intro' : 'main'),
    showHub: () => app.showHub(),
  });
}
