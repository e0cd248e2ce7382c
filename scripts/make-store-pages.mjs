// Writes the privacy policy and the support page into the web export, at /privacy and
// /support (each a folder's index.html, which every static host serves), from the texts
// in store/ with the publisher's contact filled in. With --listing it prints the store
// listing, filled in the same way, instead.
// tsx scripts/make-store-pages.mjs dist | --listing (tsx, as it reads the app's own document marks)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { parseDocument } from '../src/utils/plain-document.ts';
import pagePolicy from './page-policy.cjs';

const require = createRequire(import.meta.url);
const { contactHref, supportContact } = require('./support-contact.cjs');

const PAGES = {
  privacy: {
    source: 'store/privacy-policy.md',
    description: 'How Tallowby treats your data: it collects nothing and keeps your budget on your device.',
  },
  support: {
    source: 'store/support.md',
    description: 'Answers to common questions about Tallowby, and how to reach its publisher.',
  },
};
// A page of its own needs no script; frame-ancestors is left to the host's header, as a
// policy in a meta tag cannot say it.
const STORE_PAGE_POLICY =
  "default-src 'self'; style-src 'unsafe-inline'; img-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";
const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A run of the document's text as HTML: bold, code or a link. */
function spanHtml({ text, strong, code, href }) {
  const html = escape(text);
  if (strong) return `<strong>${html}</strong>`;
  if (code) return `<code>${html}</code>`;
  if (href) return `<a href="${escape(href)}">${html}</a>`;
  return html;
}

/** A page of its own, in the app's colours, with the same security policy as the app. */
export function renderPage(markdown, contact, description) {
  if (!/^Effective \d{1,2} \w+ \d{4}\.$/m.test(markdown)) {
    throw new Error('A store page needs its effective date, as a line "Effective 21 December 2026."');
  }
  const blocks = parseDocument(markdown, contact && { text: contact, href: contactHref(contact) });
  const title = blocks[0].spans.map((span) => span.text).join('');
  const inline = (spans) => spans.map(spanHtml).join('');
  const body = blocks.map((block) => {
    if (block.kind === 'heading') return `<h${block.level}>${inline(block.spans)}</h${block.level}>`;
    if (block.kind === 'list') return `<ul>${block.items.map((item) => `<li>${inline(item)}</li>`).join('')}</ul>`;
    return `<p>${inline(block.spans)}</p>`;
  });
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    ${pagePolicy.policyMeta(STORE_PAGE_POLICY)}
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="${escape(description)}" />
    <title>${escape(title)}</title>
    <link rel="icon" type="image/png" href="/favicon.png" />
    <style>
      body { margin: 0; background: #f7f4ee; color: #1c1b1f; font: 16px/1.5 system-ui, sans-serif; }
      main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
      h1 { color: #006a6a; font-size: 1.75rem; line-height: 1.25; }
      h2 { font-size: 1.25rem; margin-top: 2rem; }
      a { color: #006a6a; }
      code { font-size: 0.95em; }
      nav { margin-top: 2.5rem; }
    </style>
  </head>
  <body>
    <main>
${body.join('\n')}
      <nav aria-label="Tallowby"><a href="/">Open Tallowby</a> · <a href="/privacy">Privacy policy</a> · <a href="/support">Support</a></nav>
    </main>
  </body>
</html>
`;
}

const read = (file) => fs.readFileSync(file, 'utf8');
const contact = supportContact();

if (process.argv.includes('--listing')) {
  if (!contact) throw new Error('Set expo.extra.supportContact in app.json first: the listing gives it to the stores.');
  process.stdout.write(read('store/listing.md').replace(/\{\{contact\}\}/g, contact));
} else {
  const directory = process.argv[2] ?? 'dist';
  for (const [address, { source, description }] of Object.entries(PAGES)) {
    fs.mkdirSync(path.join(directory, address), { recursive: true });
    fs.writeFileSync(path.join(directory, address, 'index.html'), renderPage(read(source), contact, description));
  }
  console.log(
    `${directory}: /privacy and /support written${contact ? `, with the contact ${contact}` : ', without a contact (none is set)'}`,
  );
}
