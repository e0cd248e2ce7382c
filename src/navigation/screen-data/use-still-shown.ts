import { useCallback, useEffect, useRef } from 'react';

/** A test for "is this screen still shown?" to ask after every wait. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
