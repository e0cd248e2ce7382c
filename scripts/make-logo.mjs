// Draws the app's banner logo, assets/images/logo.png: a teal band with a
// coin and three rising bars. Run with `node scripts/make-logo.mjs`.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import zlib from 'node:zlib';

const W = 1024;
const H = 400;
const px = new Float64Array(W * H * 3);

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

function paint(x, y, color, alpha) {
  if (x < 0 || y < 0 || x >= W || y >= H || alpha <= 0) return;
  const i = (y * W + x) * 3;
  for (let c = 0; c < 3; c++) px[i + c] = px[i + c] * (1 - alpha) + color[c] * alpha;
}

// Coverage of a shape given by a signed distance (negative inside), 1-pixel soft edge.
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

function shape(distance, color, alpha = 1) {
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) paint(x, y, color, cover(distance(x + 0.5, y + 0.5)) * alpha);
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

const top = hex('#1F8A8A');
const bottom = hex('#145E5E');
for (let y = 0; y < H; y++)
  for (let x = 0; x < W; x++) {
    const t = (y / H) * 0.7 + (x / W) * 0.3;
    const c = mix(top, bottom, t);
    const i = (y * W + x) * 3;
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
  }

// Soft light circles in the background.
shape(circle(860, 60, 220), hex('#FFFFFF'), 0.06);
shape(circle(120, 380, 180), hex('#FFFFFF'), 0.05);

// Rising bars.
const cream = hex('#F7F4EE');
const bars = [
  [560, 250],
  [650, 190],
  [740, 120],
];
for (const [x, y] of bars) shape(roundRect(x, y, x + 64, 320, 16), cream, 0.92);
shape(roundRect(530, 330, 840, 340, 5), cream, 0.6);

// The coin.
const gold = hex('#F2B84B');
shape(circle(330, 200, 120), hex('#C98E1E'));
shape(circle(330, 200, 104), gold);
shape(circle(330, 200, 84), hex('#E9A935'));
// A simple dollar mark: an S of two arcs and a bar.
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  if (a < 0) a += Math.PI * 2;
  const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
  const ring = Math.abs(Math.hypot(x - cx, y - cy) - r) - w;
  return inside ? ring : Math.max(ring, 3);
};
shape(arc(330, 172, 30, 9, Math.PI * 0.75, Math.PI * 2.0), cream);
shape(arc(330, 228, 30, 9, Math.PI * 1.75, Math.PI * 1.0), cream);
shape(roundRect(321, 125, 339, 275, 6), cream);

// PNG encoding.
const raw = Buffer.alloc((W * 3 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 3 + 1)] = 0;
  for (let x = 0; x < W * 3; x++)
    raw[y * (W * 3 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(255, px[y * W * 3 + x])));
}
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8;
ihdr[9] = 2;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.mkdirSync('assets/images', { recursive: true });
fs.writeFileSync('assets/images/logo.png', png);
console.log(`assets/images/logo.png: ${png.length} bytes`);
