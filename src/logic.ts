// The rules script as a module: the names it offers when loaded outside the page (the
// bots' tools, tests). Everything else of the rules is imported from `rules/` directly.
export { CFG } from './rules/cfg';
export { Sim } from './rules/sim';
export { BOTS, runBot, runBots } from './rules/bots';
export { QUOTES } from './rules/quotes';
export { ROOMS } from './rules/rooms';
export { STAGES } from './rules/stages';
export { STREAMERS, STREAMER_IDS } from './rules/profiles';
export { CARDS, STARTER, DECK_SIZE, PACKS, REFUND } from './catalog';

// The talk table registers itself; a stream without it simply says no talk.
import './talk';
