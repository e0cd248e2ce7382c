// Draws the app's square icons for the web app and the phones: the coin on the
// teal of the banner, with room around it for round and rounded masks.
// Run with `node scripts/make-icons.mjs`.
import fs from 'node:fs';

import { canvas, drawCoin } from './draw.mjs';

const icons = {
  'public/icons/icon-512.png': 512,
  'public/icons/icon-192.png': 192,
  'public/apple-touch-icon.png': 180,
  'public/favicon.png': 48,
  'assets/images/icon.png': 1024,
};

for (const [file, size] of Object.entries(icons)) {
  // Drawn in a 512-unit square whatever the size.
  const picture = canvas(size, size, size / 512);
  picture.gradient('#1F8A8A', '#145E5E');
  drawCoin(picture, 256, 256);
  fs.mkdirSync(file.split('/').slice(0, -1).join('/'), { recursive: true });
  fs.writeFileSync(file, picture.png());
  console.log(`${file}: ${size}x${size}`);
}
