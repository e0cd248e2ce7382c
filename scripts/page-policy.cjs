// The app page's Content Security Policy, written into a web export's index.html
// (node scripts/page-policy.cjs dist). It is put in by the export, not kept in
// public/index.html, because the development server serves that same file, and its
// loader runs what it fetches with eval (the later screens' chunk, Fast Refresh's
// updates): the development page goes without a policy, the export keeps this one.
// SQLite's WebAssembly needs 'wasm-unsafe-eval'; React Native Web writes its styles inline.
const fs = require('node:fs');
const path = require('node:path');

const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * What only a host's header can say: a page may not be framed. A policy in a meta tag
 * cannot (the browser ignores it there and says so), so the pages leave it to the host.
 */
const HEADER_ONLY = "frame-ancestors 'none'";

/** The policy a host that can add headers sends with every page: the page's own and what only a header can say. */
const HOST_POLICY = `${PAGE_POLICY}; ${HEADER_ONLY}`;

const policyMeta = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;

module.exports = { PAGE_POLICY, HEADER_ONLY, HOST_POLICY, policyMeta };

if (require.main === module) {
  const page = path.join(process.argv[2] ?? 'dist', 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error(`${page} has no charset to put the security policy after`);
  if (html.includes('Content-Security-Policy')) throw new Error(`${page} has a security policy already`);
  // First in the head after the charset, so that it covers every script and style the page names.
  fs.writeFileSync(
    page,
    html.replace(charset, (tag) => `${tag}\n    ${policyMeta(PAGE_POLICY)}`),
  );
  console.log(`${page} carries the page's security policy`);
}
