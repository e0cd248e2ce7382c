/** What an icon passes to its text: the glyph's name, or on the web the attribute its style sheet draws from. */
export interface GlyphProps {
  name?: string;
  dataSet?: { appIcon: string };
}

/** On phones the icon font's glyph is the text of the icon. */
export function glyphProps(name: string | undefined): GlyphProps {
  return { name };
}
