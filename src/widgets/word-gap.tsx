/** Phones read a control by its name; the texts inside need nothing between them. */
export function WordGap() {
  return null;
}
