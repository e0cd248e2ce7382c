// Serves the web export (dist/) on 127.0.0.1 for the browser tests. Run as a
// script with a folder and a port; the release journey starts one itself and
// moves it from one build's folder to the next.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

// Pages go out with the policy the README asks a host to send as a header.
const { HOST_POLICY } = require('../scripts/page-policy.cjs');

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

/**
 * Serves `folder()` as it is at each request; resolves once listening. With
 * `gzip`, compresses what the browser accepts compressed, as a web host does.
 * @param {() => string} folder
 * @param {number} port
 * @param {{ gzip?: boolean }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
function serve(folder, port, { gzip = false } = {}) {
  const server = http.createServer((request, response) => {
    const root = path.resolve(folder());
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    // A folder with a page of its own (/privacy, /support) is that page, as on any static host.
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) file = path.join(root, 'index.html');
    const headers = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (path.extname(file) === '.html') headers['Content-Security-Policy'] = HOST_POLICY;
    if (gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      fs.createReadStream(file).pipe(zlib.createGzip()).pipe(response);
      return;
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((listening) => server.listen(port, '127.0.0.1', () => listening(server)));
}

module.exports = { serve };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8199);
  const gzip = process.argv.includes('--gzip');
  void serve(() => root, port, { gzip }).then(() =>
    console.log(`serving ${path.resolve(root)} on http://127.0.0.1:${port}`),
  );
}
