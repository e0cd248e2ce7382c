// Lets the web export's page start the budget worker from its first lines: a
// small script (budget-worker-start.template.js), run before the app's bundle,
// claims the budget back after a reload and creates the worker that Metro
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
const template = fs.readFileSync(new URL('./budget-worker-start.template.js', import.meta.url), 'utf8');
fs.writeFileSync(
  path.join(directory, START),
  template.replace("'__BUDGET_WORKER_URL__'", JSON.stringify(`/_expo/static/js/web/${worker}`)),
);

const page = path.join(directory, 'index.html');
const html = fs.readFileSync(page, 'utf8');
// At the end of the head (after the security policy), run as soon as it is read: ahead of
// the page's body and of the bundle's scripts, which run in order once the page is parsed.
// A reloaded tab claims its budget back from here, before anything else of the app runs.
const bundleTag = /<script src="\/_expo\/static\/js\/web\/[^"]+\.js" defer><\/script>/;
if (!bundleTag.test(html)) throw new Error(`${page} has no bundle to start the worker ahead of`);
if (!html.includes('</head>')) throw new Error(`${page} has no head to start the worker from`);
fs.writeFileSync(page, html.replace('</head>', `<script src="/${START}"></script></head>`));
console.log(`${page} starts ${worker} ahead of the bundle`);
