import { useEffect, useRef } from 'react';

/** While a drop-down list is open: the arrow keys move through it, Enter picks. Escape closes it elsewhere. */
export function useListKeys(open: boolean, keys: { move: (by: number) => void; pick: () => void }): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const by = { ArrowDown: 1, ArrowUp: -1, Home: -Infinity, End: Infinity }[event.key];
      if (by !== undefined) latest.current.move(by);
      else if (event.key === 'Enter' || event.key === ' ') latest.current.pick();
      else return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open]);
}
