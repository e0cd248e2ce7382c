// Draws the app's square icons for the web app and the phones: the coin on the
// teal of the banner, with room around it for round and rounded masks.
// Run with `node scripts/make-icons.mjs`.
import fs from 'node:fs';

import { canvas, drawCoin } from './draw.mjs';

// The teal gradient of the banner, or one flat colour: the seed teal behind Android's
// adaptive icon (whose background is that colour) and the screen's off-white for the splash.
const BANNER = ['#1F8A8A', '#145E5E'];
const icons = {
  'public/icons/icon-512.png': [512, BANNER],
  'public/icons/icon-192.png': [192, BANNER],
  'public/apple-touch-icon.png': [180, BANNER],
  'public/favicon.png': [48, BANNER],
  'assets/images/icon.png': [1024, BANNER],
  'assets/images/adaptive-icon.png': [1024, ['#1F8A8A', '#1F8A8A']],
  'assets/images/splash-icon.png': [512, ['#F7F4EE', '#F7F4EE']],
};

for (const [file, [size, [from, to]]] of Object.entries(icons)) {
  // Drawn in a 512-unit square whatever the size.
  const picture = canvas(size, size, size / 512);
  picture.gradient(from, to);
  drawCoin(picture, 256, 256);
  fs.mkdirSync(file.split('/').slice(0, -1).join('/'), { recursive: true });
  fs.writeFileSync(file, picture.png());
  console.log(`${file}: ${size}x${size}`);
}
