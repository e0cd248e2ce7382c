// Lets the web export's page start the budget worker from its first lines: a
// small script, run before the app's bundle, creates the worker that Metro
// emitted, so that SQLite's WebAssembly compiles while the bundle loads and
// runs. The app takes that worker over (src/data/database-init.web.ts); the
// development server, which has no such script, starts it from the bundle.
import fs from 'node:fs';
import path from 'node:path';

const directory = process.argv[2] ?? 'dist';
const bundles = path.join(directory, '_expo', 'static', 'js', 'web');
const worker = fs.readdirSync(bundles).find((name) => /^budget-worker-[0-9a-f]+\.js$/.test(name));
if (!worker) throw new Error(`${bundles} holds no budget worker`);

const START = 'budget-worker-start.js';
fs.writeFileSync(
  path.join(directory, START),
  `// Made by scripts/start-worker-with-page.mjs for this build.\n` +
    `self.tallowbyBudgetWorker = new Worker(${JSON.stringify(`/_expo/static/js/web/${worker}`)});\n`,
);

const page = path.join(directory, 'index.html');
const html = fs.readFileSync(page, 'utf8');
// Ahead of the first of the bundle's scripts, which run in order once the page is parsed.
const bundleTag = /<script src="\/_expo\/static\/js\/web\/[^"]+\.js" defer><\/script>/;
if (!bundleTag.test(html)) throw new Error(`${page} has no bundle to start the worker ahead of`);
fs.writeFileSync(
  page,
  html.replace(bundleTag, (tag) => `<script src="/${START}" defer></script>${tag}`),
);
console.log(`${page} starts ${worker} ahead of the bundle`);
