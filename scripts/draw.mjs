// A tiny anti-aliased painter for the app's artwork, written out as PNG.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

/**
 * Takes the six-digit form only: '#F2B84B' gives [242, 184, 75].
 */
export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Shapes return a signed distance: circle(0, 0, 10) gives 3 at (13, 0) and -10 at its centre.
 */
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Measures from the rectangle shrunk by r, then takes r off, which rounds the corners. In a
 * 100-unit square with r = 10, the centre has qx = qy = -40 and gives -50, the distance to the
 * sides.
 */
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * Here w is half the stroke's width. Angles run clockwise from the right, as y points down; from >
 * to means the arc passes through angle 0.
 */
export const arc = (cx, cy, r, w, from, to) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  if (a < 0) a += Math.PI * 2;
  const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
  const ring = Math.abs(Math.hypot(x - cx, y - cy) - r) - w;
  return inside ? ring : Math.max(ring, 3);
};

/** A picture of W×H pixels, drawn in a space of `unit` pixels per unit. */
export function canvas(W, H, unit = 1) {
  // Three channels a pixel, row by row, kept as fractions until png() rounds them, so layered
  // blends lose nothing.
  const px = new Float64Array(W * H * 3);
  const paint = (x, y, color, alpha) => {
    if (x < 0 || y < 0 || x >= W || y >= H || alpha <= 0) return;
    const i = (y * W + x) * 3;
    for (let c = 0; c < 3; c++) px[i + c] = px[i + c] * (1 - alpha) + color[c] * alpha;
  };
  // Coverage of a shape given by a signed distance (negative inside), 1-pixel soft edge.
  const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
  return {
    gradient(topColor, bottomColor) {
      const [a, b] = [hex(topColor), hex(bottomColor)];
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++) {
          // Weighted mostly downwards, so the blend runs at a slant from the top left corner. It
          // overwrites what is there, so it goes before any shape.
          const c = mix(a, b, (y / H) * 0.7 + (x / W) * 0.3);
          px.set(c, (y * W + x) * 3);
        }
    },
    shape(distance, color, alpha = 1) {
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++)
          paint(x, y, hex(color), cover(distance((x + 0.5) / unit, (y + 0.5) / unit) * unit) * alpha);
    },
    png() {
      const raw = Buffer.alloc((W * 3 + 1) * H);
      // Each row starts with a filter byte, left at 0 for no filter, hence the extra 1.
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W * 3; x++)
          raw[y * (W * 3 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(255, px[y * W * 3 + x])));
      const ihdr = Buffer.alloc(13);
      ihdr.writeUInt32BE(W, 0);
      ihdr.writeUInt32BE(H, 4);
      // Eight bits a channel, then colour type 2, RGB without alpha.
      ihdr[8] = 8;
      ihdr[9] = 2;
      return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', ihdr),
        chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
        chunk('IEND', Buffer.alloc(0)),
      ]);
    },
  };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * CRC-32 as PNG requires it; the final shift keeps the result unsigned for writeUInt32BE.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

/** The coin with its dollar mark, centred at (cx, cy) in units where the coin's radius is 120. */
export function drawCoin(picture, cx, cy) {
  picture.shape(circle(cx, cy, 120), '#C98E1E');
  picture.shape(circle(cx, cy, 104), '#F2B84B');
  picture.shape(circle(cx, cy, 84), '#E9A935');
  picture.shape(arc(cx, cy - 28, 30, 9, Math.PI * 0.75, Math.PI * 2.0), '#F7F4EE');
  // Wraps through angle 0, from upper right round the bottom to the left, completing the S.
  picture.shape(arc(cx, cy + 28, 30, 9, Math.PI * 1.75, Math.PI * 1.0), '#F7F4EE');
  picture.shape(roundRect(cx - 9, cy - 75, cx + 9, cy + 75, 6), '#F7F4EE');
}
