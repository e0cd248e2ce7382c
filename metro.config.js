const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// On phones a module runs when the code that needs it first runs, not when a module that
// names it loads, as React Native's own template does: the screens, dialogs and forms behind
// the dashboard wait for their first use. The web keeps its modules run at load: there the
// bench measured inline requires moving that work into the first render, and the page's
// blocking time doubled.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const chosen = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};
// On the web the app's config (its version, the publisher's contact) is written into the
// bundle as it is transformed, and Metro's cache does not know what it was made from: a
// build with another contact, or after a version bump, would take the old one from the
// cache. Those two are part of the cache's key, so each gets a transform of its own.
const { supportContact } = require('./scripts/support-contact.cjs');
const { version } = require('./app.json').expo;
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', version, supportContact() ?? '']);

// expo-sqlite's web worker loads SQLite as a .wasm asset; the About screens read the privacy
// policy, the support text and the licences as files the app ships.
config.resolver.assetExts.push('wasm', 'md', 'txt');
// better-sqlite3 is for Node only and must never reach the app bundle.
// .node/ holds the Node that scripts/use-node.sh may bring; it is no part of the app.
config.resolver.blockList = [/node_modules\/better-sqlite3\/.*/, /src\/data\/sqlite\/node\.ts$/, /\/\.node\/.*/];

// Reanimated and Worklets are not installed: the app animates nothing with them. The
// gesture and screen libraries look for them; they find nothing and go on without.
const UNUSED = ['react-native-reanimated', 'react-native-worklets'];
const absentModule = path.join(__dirname, 'metro', 'absent-module.js');
const isUnused = (name) => UNUSED.some((unused) => name === unused || name.startsWith(`${unused}/`));

// Pages of the same start-up with something else in place of the app: the browser
// tests' contract page, the benchmark's bare page and floor page, and a second release of the app.
// Only a build asked for one sees it.
const PAGES = {
  contract: path.join(__dirname, 'e2e', 'contract-page', 'main.tsx'),
  bare: path.join(__dirname, 'bench', 'bare-page', 'main.tsx'),
  floor: path.join(__dirname, 'bench', 'floor-page', 'main.tsx'),
  release: path.join(__dirname, 'e2e', 'release-page', 'main.tsx'),
};
const page = PAGES[process.env.TALLOWBY_PAGE];
const entry = path.join(__dirname, 'index.ts');
const bareDatabase = path.join(__dirname, 'bench', 'bare-page', 'no-database.ts');
const oneGoStart = path.join(__dirname, 'src', 'start-in-steps.ts');

// Paper and the calendar draw their icons with this set; they get the app's, cut to
// the glyphs it draws (src/widgets/app-icon.tsx), instead of the whole font.
const ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIcons = path.join(__dirname, 'src', 'widgets', 'app-icon.tsx');

// The calendar is built from its TypeScript source on every platform (on the web Metro would take its
// compiled copy), so that the fixes in patches/ reach the web too.
const calendarSource = path.join(__dirname, 'node_modules', 'react-native-paper-dates', 'src', 'index.tsx');

// gesture-handler's web side runs its own implementation; hammer.js is only for
// the old one, which the app never turns on.
const WEB_UNUSED = new Set(['@egjs/hammerjs']);

// The app's web worker runs expo-sqlite's WebAssembly build of SQLite itself
// (src/data/sqlite/wa-sqlite.ts); the package does not export that folder.
const WA_SQLITE = 'wa-sqlite-web/';
const waSqliteFolder = path.join(__dirname, 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');

// On the web the app uses the engine's own Temporal where there is one (metro/temporal-global.js).
const temporalGlobal = path.join(__dirname, 'metro', 'temporal-global.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'temporal-polyfill') return { type: 'sourceFile', filePath: temporalGlobal };
  if (moduleName.startsWith(WA_SQLITE)) {
    return context.resolveRequest(context, path.join(waSqliteFolder, moduleName.slice(WA_SQLITE.length)), platform);
  }
  if (isUnused(moduleName)) return { type: 'sourceFile', filePath: absentModule };
  if (platform === 'web' && WEB_UNUSED.has(moduleName)) return { type: 'empty' };
  if (ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  if (moduleName === 'react-native-paper-dates') return { type: 'sourceFile', filePath: calendarSource };
  if (page && moduleName === './src/main' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: page };
  }
  // The app's start in steps runs the app's first view; another page starts in one go, as a phone does.
  if (page && moduleName === './src/start-in-steps' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: oneGoStart };
  }
  // The bare page is one text and nothing else: not even the app's SQLite is started for it. The
  // contract page runs SQLite in a worker of its own, which the app's must leave the files to.
  if (
    (page === PAGES.bare || page === PAGES.contract) &&
    moduleName === './src/data/database-init' &&
    context.originModulePath === entry
  ) {
    return { type: 'sourceFile', filePath: bareDatabase };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
