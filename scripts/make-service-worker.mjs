// Writes the web export's service worker (dist/sw.js) with Workbox: every file
// of the export is precached, so after one visit the app opens with no server.
import fs from 'node:fs';

import { generateSW } from 'workbox-build';

const directory = process.argv[2] ?? 'dist';

// The pages of their own (/privacy, /support): folders of the export with an index.html.
const ownPages = fs
  .readdirSync(directory, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && fs.existsSync(`${directory}/${entry.name}/index.html`))
  .map((entry) => entry.name)
  .sort();

// Word to the tabs that a page is opening: a script of its own, which Workbox's worker imports first.
const OPENING = 'page-opening.js';
const openingTemplate = fs.readFileSync(new URL('./page-opening.template.js', import.meta.url), 'utf8');
if (!openingTemplate.includes("'__OWN_PAGES__'"))
  throw new Error('page-opening.template.js has no place for the pages of their own');
fs.writeFileSync(`${directory}/${OPENING}`, openingTemplate.replace("'__OWN_PAGES__'", JSON.stringify(ownPages)));

const FILE_ADDRESS = /\/[^/]*\.[^/]*$/;
const { count, size, warnings } = await generateSW({
  globDirectory: directory,
  globPatterns: ['**/*.{html,js,wasm,ttf,png,webmanifest,ico,txt,md}'],
  // Workbox leaves node_modules out by default; the export keeps SQLite's wasm under assets/node_modules.
  // The manifest's screenshots are for the install prompt, which is online. The page-opening script is
  // the worker's own, kept and updated with it.
  globIgnores: ['sw.js', OPENING, 'screenshots/**'],
  importScripts: [`/${OPENING}`],
  swDest: `${directory}/sw.js`,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Every address of the app is the one page, but for the pages of their own (/privacy, /support)
  // and the files: an address whose last part has an extension (robots.txt, the notices, an icon)
  // is a file, answered as itself from the cache or the network, never as the app. No address of
  // the app has one.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [FILE_ADDRESS],
  // Those are folders' index.html; they are kept under their own address too, so that it opens offline.
  manifestTransforms: [
    async (entries) => ({
      manifest: entries.flatMap((entry) => {
        const folder = /^([\w-]+)\/index\.html$/.exec(entry.url)?.[1];
        return folder ? [entry, { ...entry, url: folder }] : [entry];
      }),
      warnings: [],
    }),
  ],
  // Hashed names change with their content and need no revision of their own.
  dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
  cleanupOutdatedCaches: true,
  // The first worker takes the page it came with, so that page's later files come from it too.
  clientsClaim: true,
  // A new release waits while any page of the running one is open: that worker keeps
  // serving the old build's files, its calendar chunk and SQLite worker among them.
  // The page moves on when the person chooses (a SKIP_WAITING message).
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(warning);
console.log(`${directory}/sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`);
