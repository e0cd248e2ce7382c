import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still mounted: what a screen asks after every wait, before it shows anything. */
export function useStillMounted(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
