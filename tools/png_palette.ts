// A screenshot made small for the docs: Chromium's truecolour PNG turned into a 256-colour
// indexed PNG (median cut over a 5-bit histogram, each pixel to its nearest palette colour, no
// dithering: the 3D picture's noise would cost more bytes than the banding it hides).
//   toPalettePng(png) -> Buffer        (8-bit RGB or RGBA input, not interlaced)
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The eight bytes that open every PNG: `chunks` refuses input without them, and `toPalettePng`
 * writes them first.
 */
const SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12 bytes
 * plus the data length. The CRC is stepped over, and `data` is a view into `png`, not a copy.
 */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  if (!png.subarray(0, 8).equals(SIG)) throw new Error('not a PNG');
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + len) });
    at += 12 + len;
  }
  return out;
}

/** The pixels of an 8-bit RGB(A) PNG as RGB triples, rows top to bottom. */
function decode(png: Buffer): { w: number; h: number; rgb: Uint8Array } {
  const all = chunks(png);
  const ihdr = all.find((c) => c.type === 'IHDR')!.data;
  const w = ihdr.readUInt32BE(0), h = ihdr.readUInt32BE(4);
  const depth = ihdr[8], colour = ihdr[9], interlace = ihdr[12];
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) throw new Error('only 8-bit RGB(A) PNGs');
  const bpp = colour === 6 ? 4 : 3;
  // The IDAT chunks are slices of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = w * bpp;
  const cur = new Uint8Array(stride), prev = new Uint8Array(stride);
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    // Each inflated row starts with a filter byte, which makes it one byte longer than `stride`.
    const f = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Left, above and upper-left bytes, counted in whole pixels; outside the picture they are 0,
      // which is why `prev` starts zeroed.
      const a = i >= bpp ? cur[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      let p = 0;
      if (f === 1) p = a;
      else if (f === 2) p = b;
      else if (f === 3) p = (a + b) >> 1;
      else if (f === 4) {
        // Paeth filter: the neighbour nearest to a + b - c wins, ties going to a, then b. With
        // a=10, b=20, c=12, q is 18, the distances are 8, 2 and 6, and p is 20.
        const q = a + b - c, pa = Math.abs(q - a), pb = Math.abs(q - b), pc = Math.abs(q - c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at a byte: 250 + 10 gives 4.
      cur[i] = (row[i] + p) & 255;
    }
    for (let x = 0; x < w; x++) for (let k = 0; k < 3; k++) rgb[(y * w + x) * 3 + k] = cur[x * bpp + k];
    // `cur` is reused for the next row, so its bytes must be copied rather than the reference
    // kept.
    prev.set(cur);
  }
  return { w, h, rgb };
}

/** Up to n colours by median cut over the 5-bit-per-channel histogram. */
function palette(rgb: Uint8Array, n: number): number[][] {
  const hist = new Map<number, number>();
  for (let i = 0; i < rgb.length; i += 3) {
    // Five bits per channel packed into 15: (255, 128, 0) becomes 31, 16, 0 and the key 32256.
    const key = ((rgb[i] >> 3) << 10) | ((rgb[i + 1] >> 3) << 5) | (rgb[i + 2] >> 3);
    hist.set(key, (hist.get(key) ?? 0) + 1);
  }
  type Box = { cells: [number, number, number, number][] };
  const cells = [...hist].map(([k, c]) => [k >> 10, (k >> 5) & 31, k & 31, c] as [number, number, number, number]);
  const boxes: Box[] = [{ cells }];
  const spread = (b: Box, ch: number) => {
    let lo = 31, hi = 0;
    for (const c of b.cells) { lo = Math.min(lo, c[ch]); hi = Math.max(hi, c[ch]); }
    return hi - lo;
  };
  const weight = (b: Box) => b.cells.reduce((s, c) => s + c[3], 0);
  while (boxes.length < n) {
    // split the box with the most pixels times its widest spread
    let best = -1, score = 0, axis = 0;
    boxes.forEach((b, i) => {
      if (b.cells.length < 2) return;
      const sp = [0, 1, 2].map((ch) => spread(b, ch));
      const ch = sp.indexOf(Math.max(...sp));
      // The square root damps the pixel count: a hundred times the pixels weighs only ten times as
      // much, so small but varied areas still get colours.
      const s = sp[ch] * Math.sqrt(weight(b));
      if (s > score) { score = s; best = i; axis = ch; }
    });
    // No box has two differing cells left, so the palette stays shorter than n.
    if (best < 0) break;
    const b = boxes[best];
    b.cells.sort((p, q) => p[axis] - q[axis]);
    const half = weight(b) / 2;
    let acc = 0, cut = 1;
    // Both bounds keep each half non-empty. Weights 1, 1, 8 never reach the half of 5 before the
    // limit, so the cut falls at 2.
    for (; cut < b.cells.length - 1; cut++) { acc += b.cells[cut - 1][3]; if (acc >= half) break; }
    boxes.splice(best, 1, { cells: b.cells.slice(0, cut) }, { cells: b.cells.slice(cut) });
  }
  return boxes.map((b) => {
    const wsum = weight(b);
    // Cells count as their centres, so values run from 4 to 252.
    return [0, 1, 2].map((ch) => Math.round(b.cells.reduce((s, c) => s + (c[ch] * 8 + 4) * c[3], 0) / wsum));
  });
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (let i = 0; i < buf.length; i++) {
    c ^= buf[i];
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // `>>> 0` makes the result unsigned, as `writeUInt32BE` rejects negative numbers.
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/**
 * `colours` must not exceed 256, since each pixel becomes a one-byte index.
 */
export function toPalettePng(png: Buffer, colours = 256): Buffer {
  const { w, h, rgb } = decode(png);
  const pal = palette(rgb, colours);
  // nearest palette colour, cached per 5-bit cell
  const near = new Int16Array(1 << 15).fill(-1);
  // The zeroed first byte of each row stays as filter type 0, meaning unfiltered.
  const raw = Buffer.alloc(h * (w + 1));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const key = ((rgb[i] >> 3) << 10) | ((rgb[i + 1] >> 3) << 5) | (rgb[i + 2] >> 3);
      let best = near[key];
      if (best < 0) {
        let d = Infinity;
        // Distance is measured from the cell's centre, so the cached answer doesn't depend on
        // which pixel reached the cell first.
        const r = (key >> 10) * 8 + 4, g = ((key >> 5) & 31) * 8 + 4, b = (key & 31) * 8 + 4;
        pal.forEach((p, j) => {
          const e = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2;
          if (e < d) { d = e; best = j; }
        });
        near[key] = best;
      }
      raw[y * (w + 1) + 1 + x] = best;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8, colour type 3 (indexed); the bytes left at 0 include no interlacing.
  ihdr[8] = 8; ihdr[9] = 3;
  return Buffer.concat([
    SIG, chunk('IHDR', ihdr), chunk('PLTE', Buffer.from(pal.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)),
  ]);
}
