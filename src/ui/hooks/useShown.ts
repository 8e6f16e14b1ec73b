import { useCallback, useEffect, useRef } from 'react';

/** Tells, after an await, whether the calling screen part is still shown. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
