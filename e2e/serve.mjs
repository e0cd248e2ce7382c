// Serves the web export (dist/) on 127.0.0.1 for the browser tests.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Resolved to an absolute path so that the prefix check on each request compares like with like.
 */
const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8199);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

http
  .createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    // An address with no file, such as /inflows/2026-03, gets the root page with status 200, and
    // the app works out the screen from the address. The root address itself is a folder and takes
    // the same way.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    // Nothing is stored in the browser's HTTP cache, so a reload asks the server again.
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  })
  .listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
