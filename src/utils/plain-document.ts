/**
 * The few marks the app's own texts (the privacy policy, the support page) are written
 * with: headings, paragraphs, bullet lists, and inside them bold, code and links. The web's
 * pages of their own (scripts/make-store-pages.mjs) and the app's About screens both read
 * them through here, so that the two never say different things.
 */

/** A run of text: bold, code, or a link (`href`), or none of these. */
export interface DocumentSpan {
  text: string;
  strong?: true;
  code?: true;
  href?: string;
}

export type DocumentBlock =
  /** A heading's level is the number of its marks: 1 for "#", the document's title. */
  | { kind: 'heading'; level: number; spans: DocumentSpan[] }
  | { kind: 'paragraph'; spans: DocumentSpan[] }
  | { kind: 'list'; items: DocumentSpan[][] };

/** The publisher's contact as a document shows it: its text and, where it can be followed, where it leads. */
export interface DocumentContact {
  text: string;
  href?: string;
}

/** What stands for the contact while the publisher has given none. */
export const NO_CONTACT = 'the publisher of this copy of Tallowby, who has not yet given a contact';

const CONTACT_MARK = '{{contact}}';
const INLINE = /\*\*(.+?)\*\*|`([^`]+)`|\[([^\]]+)\]\(([^)\s]+)\)|\{\{contact\}\}/g;

function spansOf(text: string, contact: DocumentContact | undefined): DocumentSpan[] {
  const spans: DocumentSpan[] = [];
  let at = 0;
  const plain = (until: number) => {
    if (until > at) spans.push({ text: text.slice(at, until) });
  };
  for (const match of text.matchAll(INLINE)) {
    plain(match.index);
    const [whole, strong, code, linkText, href] = match;
    if (strong !== undefined) spans.push({ text: strong, strong: true });
    else if (code !== undefined) spans.push({ text: code, code: true });
    else if (linkText !== undefined) spans.push({ text: linkText, href });
    else if (whole === CONTACT_MARK) spans.push(contact ? { ...contact } : { text: NO_CONTACT });
    at = match.index + whole.length;
  }
  plain(text.length);
  return spans;
}

/** The blocks of a document written with those marks, its contact filled in. */
export function parseDocument(markdown: string, contact: DocumentContact | undefined): DocumentBlock[] {
  return markdown
    .trim()
    .split(/\n\s*\n/)
    .map((block): DocumentBlock => {
      const heading = /^(#{1,3})\s+(.*)$/.exec(block);
      if (heading) return { kind: 'heading', level: heading[1].length, spans: spansOf(heading[2], contact) };
      if (block.startsWith('- ')) {
        const items = block.split(/\n- /).map((item) => item.replace(/^- /, '').replace(/\n\s*/g, ' '));
        return { kind: 'list', items: items.map((item) => spansOf(item, contact)) };
      }
      return { kind: 'paragraph', spans: spansOf(block.replace(/\n/g, ' '), contact) };
    });
}

// A paragraph whose lines are laid out (a rule under a heading, a list, indented text) keeps them.
const LAID_OUT = /^(\s*[-=_*]{3,}\s*|[-*•]\s.*|\(?\w{1,3}[.)]\s.*|\s+\S.*)$/m;

/**
 * A text of no marks at all (the licences), in its paragraphs. Prose wrapped at a fixed width
 * is joined into one line, so that a narrow screen or large text wraps it where it fits; a
 * paragraph laid out in lines keeps them.
 */
export function plainParagraphs(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+$/, '').replace(/^\n+/, ''))
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) => (LAID_OUT.test(paragraph) ? paragraph : paragraph.replace(/\s*\n\s*/g, ' ')));
}
