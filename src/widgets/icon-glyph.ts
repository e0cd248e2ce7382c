/** On phones the icon font's glyph is the text of the icon. */
export function glyphProps(name: string | undefined): { name?: string } {
  return { name };
}
