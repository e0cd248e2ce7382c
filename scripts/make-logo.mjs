// Draws the app's banner logo, assets/images/logo.png: a teal band with a
// coin and three rising bars. Run with `node scripts/make-logo.mjs`.
import fs from 'node:fs';

import { canvas, circle, drawCoin, roundRect } from './draw.mjs';

const picture = canvas(1024, 400);
picture.gradient('#1F8A8A', '#145E5E');

// Soft light circles in the background.
picture.shape(circle(860, 60, 220), '#FFFFFF', 0.06);
picture.shape(circle(120, 380, 180), '#FFFFFF', 0.05);

// Rising bars.
for (const [x, y] of [
  [560, 250],
  [650, 190],
  [740, 120],
]) {
  picture.shape(roundRect(x, y, x + 64, 320, 16), '#F7F4EE', 0.92);
}
picture.shape(roundRect(530, 330, 840, 340, 5), '#F7F4EE', 0.6);

drawCoin(picture, 330, 200);

const png = picture.png();
fs.mkdirSync('assets/images', { recursive: true });
fs.writeFileSync('assets/images/logo.png', png);
console.log(`assets/images/logo.png: ${png.length} bytes`);
