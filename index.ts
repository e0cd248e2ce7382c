import { registerPlatformDatabase } from './src/data/database-init';

// The platform's SQLite is started before the rest of the app's modules load:
// on the web its worker compiles SQLite's WebAssembly meanwhile.
registerPlatformDatabase();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only after SQLite has started
const { main } = require('./src/main') as typeof import('./src/main');
void main();
