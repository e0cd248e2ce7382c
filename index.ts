import { registerPlatformDatabase } from './src/data/database-init';
import { main } from './src/main';

// The platform's SQLite is registered before anything else runs.
registerPlatformDatabase();
void main();
