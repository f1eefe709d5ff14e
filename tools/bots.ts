// Compares the auto-play strategies: runs every bot of a streamer (default zeros) and
// prints one row per bot, as the tuning panel's bot table shows them.
//   npm run bots [-- streamerId]
import { runBots } from '../src/logic';
import { fmtT } from '../src/rules/time';

const who = process.argv[2] ?? 'zeros';
const rows = runBots(who);
if (rows.length === 0) {
  console.log(`no bot plays the streamer "${who}"`);
  process.exit(0);
}
console.table(rows.map((r) => ({
  bot: r.name, outcome: r.outcome, time: fmtT(r.t), maxB: r.maxB, fans: r.fans, sus: r.maxSus, mental: r.mental,
  quotes: r.quoteHits, fight: r.fight ?? '-', feats: r.featsOk + '/' + r.featsNg, fansGained: r.fansGained, pt: r.pt,
})));
const won = rows.filter((r) => r.outcome === 'flamed' || r.outcome === 'quit' || r.outcome === 'abandoned').length;
console.log(`${won} of ${rows.length} bots won`);
