import { ICON_GLYPHS } from '../theme/icon-glyphs';
import type { glyphProps as Contract } from './icon-glyph';

/**
 * In the browser the glyph is drawn by the page's style sheet, from a data
 * attribute ("[data-app-icon]::before"), and is no text of the page: a
 * control's visible text is then exactly its words, as its name says them.
 */
export const glyphProps: typeof Contract = (name) => {
  const code = name === undefined ? undefined : ICON_GLYPHS[name];
  return code === undefined ? { name } : { name: undefined, dataSet: { appIcon: String.fromCodePoint(code) } };
};
