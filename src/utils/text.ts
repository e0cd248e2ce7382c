// Control characters (C0, DEL and C1) other than tab and newline: invisible, and
// SQLite's web build cuts text short at a NUL. With them the bidirectional controls
// (marks, embeddings, overrides, isolates): invisible too, and able to show a name
// or an amount beside it in an order other than the one typed.
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Text as the app keeps it: control characters removed, and a lone half of a
 * surrogate pair (which cannot be written as UTF-8) turned into U+FFFD, so
 * that both SQLite engines store and read back exactly the same text.
 */
export function cleanText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out.replace(CONTROL, '');
}

export function cleanOptionalText(text: string | null): string | null {
  return text === null ? null : cleanText(text);
}
