// Small shared helpers of the screen, the board assembly and the sound effects.
// Every draw takes its random source, so a test or a replay can pin it.

export type Rnd = () => number;

/** A random element of a non-empty list. */
export function pick<T>(list: readonly T[], rnd: Rnd = Math.random): T {
  return list[Math.floor(rnd() * list.length) % list.length];
}

/** n elements from a shuffled copy of the list, going round it again when n exceeds its length. */
export function sample<T>(list: readonly T[], n: number, rnd: Rnd = Math.random): T[] {
  if (list.length === 0 || n <= 0) return [];
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1)) % (i + 1);
    const tmp = copy[i]; copy[i] = copy[j]; copy[j] = tmp;
  }
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(copy[i % copy.length]);
  return out;
}

export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/**
 * A count in the Japanese thousands format ("1,234,567"), rounded to a whole number, whatever
 * the machine's locale: `toLocaleString` would print "1.234.567" under de-DE or "12,34,567"
 * under en-IN.
 */
export function fmtN(x: number): string {
  const n = Math.round(x);
  if (!Number.isFinite(n)) return '0';
  return String(n === 0 ? 0 : n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for markup. */
export function esc(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => ESC[c]);
}
