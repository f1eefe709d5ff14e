// The developer entry `__game` of non-release builds, for the page platform's console and
// the page tests: live views of the current stream and save (read anew at each access), the
// rule tables, the bots and the screen's entry points.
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
    openPack: (id: unknown) => app.openPack(String(id)),
  });
}
