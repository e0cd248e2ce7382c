import { execFileSync } from 'node:child_process';

// Asks the system for a port no other program holds, there and then: the journeys never count on a
// fixed one. Synchronous, so that a configuration or a test file can name its address as it loads.
const ASK =
  "const server = require('node:net').createServer();" +
  "server.listen(0, '127.0.0.1', () => { process.stdout.write(String(server.address().port)); server.close(); });";

export function freePort(): number {
  return Number(execFileSync(process.execPath, ['-e', ASK], { encoding: 'utf8' }));
}

/**
 * A free port kept in the environment under `name`, so that Playwright's runner and the workers it
 * starts (which load the configuration again) agree on it.
 */
export function sharedFreePort(name: string): number {
  process.env[name] ??= String(freePort());
  return Number(process.env[name]);
}
