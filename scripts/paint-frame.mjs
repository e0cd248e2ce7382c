// Puts the dashboard's frame into the web export's page (scripts/frame/): its markup in
// the root React draws into, which React replaces with its own first view, its styles in
// the head, and the small script that names the month. The banner is the image the app's
// bundle shows, by the address the export gave it, so that it is fetched once.
import fs from 'node:fs';
import path from 'node:path';

const directory = process.argv[2] ?? 'dist';
const here = (name) => fs.readFileSync(new URL(`./frame/${name}`, import.meta.url), 'utf8');

const images = path.join(directory, 'assets', 'assets', 'images');
const banner = fs.readdirSync(images).find((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
if (!banner) throw new Error(`${images} holds no banner`);

const fonts = path.join(directory, 'assets', 'assets', 'fonts');
const iconFont = fs.readdirSync(fonts).find((name) => /^app-icons\.[0-9a-f]+\.ttf$/.test(name));
if (!iconFont) throw new Error(`${fonts} holds no icon font`);
const styles = here('frame.css');
if (!styles.includes('__ICON_FONT__')) throw new Error('frame.css has no place for the icon font');

const START = 'frame-start.js';
// The month is named as the app names it, from the app's own list of names.
const monthNames = fs.readFileSync(new URL('../src/utils/month-names.json', import.meta.url), 'utf8');
const start = here(START);
if (!start.includes("'__MONTH_NAMES__'")) throw new Error(`${START} has no place for the month names`);
fs.writeFileSync(
  path.join(directory, START),
  start.replace("'__MONTH_NAMES__'", JSON.stringify(JSON.parse(monthNames))),
);

const page = path.join(directory, 'index.html');
const html = fs.readFileSync(page, 'utf8');
// The frame names the month the page's first script reads (scripts/start-worker-with-page.mjs puts it in first).
if (!html.includes('<script src="/budget-worker-start.js"></script>')) {
  throw new Error(`${page} does not start the budget worker, whose month the frame names`);
}
const root = '<div id="root"></div>';
if (!html.includes(root)) throw new Error(`${page} has no empty root to draw the frame in`);
const markup = here('frame.html').trim().replace('__BANNER__', `/assets/assets/images/${banner}`);
fs.writeFileSync(
  page,
  html
    .replace(
      '</head>',
      `<style id="frame">${styles.replace('__ICON_FONT__', `/assets/assets/fonts/${iconFont}`)}</style><script src="/${START}"></script></head>`,
    )
    .replace(root, `<div id="root">${markup}</div>`),
);
console.log(`${page} draws the dashboard's frame with ${banner}`);
