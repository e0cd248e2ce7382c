import { registerPlatformDatabase } from './src/data/database-init';
import { startInSteps } from './src/start-in-steps';
import { temporalReady } from './src/utils/temporal-ready';

// The platform's SQLite is started before the rest of the app's modules load:
// on the web its worker compiles SQLite's WebAssembly meanwhile.
registerPlatformDatabase();

function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only after SQLite has started
  const { main } = require('./src/main') as typeof import('./src/main');
  void main();
}

// A browser without Temporal of its own first loads the polyfill; every other start goes on at once.
const ready = temporalReady();
if (ready) void ready.then(() => startInSteps(start));
else startInSteps(start);
