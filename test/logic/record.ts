// The one recording callback of the rules tests: every notification as a record, in order.
import type { SimCallback, SimEvent, SimKind, SimPayloads } from '../../src/rules/events';

export function recorder() {
  const events: SimEvent[] = [];
  const on: SimCallback = (...e) => { events.push({ kind: e[0], payload: e[1] } as SimEvent); };
  return {
    events,
    on,
    kinds: () => events.map((e) => e.kind),
    of: <K extends SimKind>(kind: K) =>
      events.filter((e) => e.kind === kind).map((e) => e.payload as SimPayloads[K]),
    clear: () => { events.length = 0; },
  };
}
