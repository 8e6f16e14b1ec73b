import { useEffect } from 'react';

/** Runs `action` once, in a task of its own after the screen's first frame has been drawn. */
export function useAfterFirstFrame(action: () => void): void {
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | null = null;
    // The frame callback runs before that frame is drawn; the timer's task comes after it.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(action, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== null) clearTimeout(later);
    };
    // Once for the screen, whatever the caller passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
