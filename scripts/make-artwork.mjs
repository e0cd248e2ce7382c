// Renders every picture of the app from the one source, assets/artwork/artwork.svg:
// the icons for the web app and the phones, the splash mark, the banner logo and
// Google Play's feature graphic.
// Run with `node scripts/make-artwork.mjs`.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const source = fs.readFileSync('assets/artwork/artwork.svg', 'utf8');
const defs = source.match(/<defs>[\s\S]*<\/defs>/)[0];

const TEAL = 'url(#teal)';

/**
 * A square picture: the coin (or its one-colour form) filling `share` of the width,
 * on the banner's teal or on nothing.
 */
function square({ share, background = null, part = 'coin' }) {
  // The coin is 240 units across; the square is as wide as the coin divided by its share.
  const side = 240 / share;
  const backdrop = background
    ? `<rect x="${-side / 2}" y="${-side / 2}" width="${side}" height="${side}" fill="${background}"/>`
    : '';
  return {
    width: side,
    height: side,
    body: `${backdrop}<use href="#${part}"/>`,
    viewBox: `${-side / 2} ${-side / 2} ${side} ${side}`,
  };
}

/** The banner over the dashboard: teal, two soft lights, the coin and three rising bars. */
function banner() {
  const body = [
    '<rect x="0" y="0" width="1024" height="400" fill="url(#teal)"/>',
    '<circle cx="860" cy="60" r="220" fill="#FFFFFF" opacity="0.06"/>',
    '<circle cx="120" cy="380" r="180" fill="#FFFFFF" opacity="0.05"/>',
    '<use href="#coin" transform="translate(330 200)"/>',
    '<use href="#bars" transform="translate(560 200)"/>',
  ].join('');
  return { width: 1024, height: 400, body, viewBox: '0 0 1024 400' };
}

/**
 * Google Play's feature graphic, 1024 × 500 and opaque: the banner's teal and lights,
 * the coin and the bars, with room around them for the badges Play lays over it.
 */
function featureGraphic() {
  const body = [
    '<rect x="0" y="0" width="1024" height="500" fill="url(#teal)"/>',
    '<circle cx="880" cy="70" r="260" fill="#FFFFFF" opacity="0.06"/>',
    '<circle cx="110" cy="470" r="210" fill="#FFFFFF" opacity="0.05"/>',
    '<use href="#coin" transform="translate(340 250)"/>',
    '<use href="#bars" transform="translate(570 250)"/>',
  ].join('');
  return { width: 1024, height: 500, body, viewBox: '0 0 1024 500' };
}

const pictures = {
  // Web app: "any" icons and the favicon fill most of their square; the maskable one
  // keeps the coin inside the circle that every mask leaves whole.
  'public/icons/icon-192.png': [192, square({ share: 0.8 })],
  'public/icons/icon-512.png': [512, square({ share: 0.8 })],
  'public/icons/icon-maskable-512.png': [512, square({ share: 0.6, background: TEAL })],
  'public/favicon.png': [48, square({ share: 0.82 })],
  // iOS wants an opaque square; the system rounds its corners.
  'public/apple-touch-icon.png': [180, square({ share: 0.64, background: TEAL }), { opaque: true }],
  'assets/images/icon.png': [1024, square({ share: 0.64, background: TEAL }), { opaque: true }],
  // Android's adaptive icon: the foreground layers sit on the teal background colour of
  // app.json, and only the middle 66 of its 108 units are sure to show.
  'assets/images/adaptive-icon.png': [1024, square({ share: 0.56 })],
  'assets/images/adaptive-icon-monochrome.png': [1024, square({ share: 0.56, part: 'coin-mono' })],
  'assets/images/splash-icon.png': [512, square({ share: 0.8 })],
  'assets/images/logo.png': [1024, banner()],
  'store/feature-graphic.png': [1024, featureGraphic(), { opaque: true }],
};

export function svgFor({ width, height, body, viewBox }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">${defs}${body}</svg>`;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type), data]);
  let c = 0xffffffff;
  for (const b of body) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, sum]);
}

/** The App Store refuses an icon with an alpha channel, even a fully opaque one: RGB only. */
function opaquePng({ pixels, width, height }) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++) raw[y * (width * 3 + 1) + 1 + x * 3 + c] = pixels[(y * width + x) * 4 + c];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function render(picture, width, { opaque = false } = {}) {
  const image = new Resvg(svgFor(picture), { fitTo: { mode: 'width', value: width } }).render();
  return opaque ? opaquePng(image) : image.asPng();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [file, [width, picture, options]] of Object.entries(pictures)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = render(picture, width, options);
    fs.writeFileSync(file, png);
    console.log(`${file}: ${width} px wide, ${png.length} bytes`);
  }
}
