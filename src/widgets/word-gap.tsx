import type { ReactElement } from 'react';

/** Phones read a control by its name; the texts inside need nothing between them. */
export function WordGap(): ReactElement | null {
  return null;
}
