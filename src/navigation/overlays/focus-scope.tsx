import type { ReactNode } from 'react';

/** Phones move a screen reader's focus into a modal themselves. */
export function focusedElement(): unknown {
  return null;
}

export function FocusScope({ children }: { children: ReactNode; returnTo: unknown }) {
  return <>{children}</>;
}
