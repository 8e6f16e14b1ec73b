import { useEffect, useRef } from 'react';

// A slice stays far below a long task (50 ms) and leaves most of an idle period to the browser.
const sliceMs = 4;
// A page that is never idle still gets its slices, one at a time.
const waitAtMostMs = 1000;

/**
 * Runs `step` in short slices while the page is idle until it answers true, and again from the
 * start whenever `work` is another. `step` is given the clock and the time its slice should end by.
 */
export function useIdleSlices(work: unknown, step: (now: () => number, until: number) => boolean): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    let handle = 0;
    const now = () => performance.now();
    const slice = (deadline: IdleDeadline) => {
      const until = now() + (deadline.didTimeout ? sliceMs : Math.min(sliceMs, deadline.timeRemaining()));
      if (!latest.current(now, until)) handle = requestIdleCallback(slice, { timeout: waitAtMostMs });
    };
    handle = requestIdleCallback(slice, { timeout: waitAtMostMs });
    return () => cancelIdleCallback(handle);
  }, [work]);
}
