import { useEffect, useRef } from 'react';

// A slice stays far below a long task (50 ms), so a tap or a keystroke waits for at most one.
const sliceMs = 4;
// A page that is never idle still gets its slices, one at a time.
const waitAtMostMs = 1000;

/** A step of work: it works until `now()` passes `until`, and answers true once nothing is left. */
export type IdleStep = (now: () => number, until: number) => boolean;

/**
 * Runs `step` in slices of a few milliseconds, each a task of its own, while the browser is idle:
 * slice after slice for as long as an idle period lasts (the browser ends it early for input or a
 * frame), then from the next idle period on. Gives the function that stops it.
 */
export function runInIdleSlices(step: IdleStep): () => void {
  const now = () => performance.now();
  const next = new MessageChannel();
  let deadline: IdleDeadline | null = null;
  let idle = 0;
  let stopped = false;
  const waitForIdle = () => {
    idle = requestIdleCallback(
      (given) => {
        deadline = given;
        slice();
      },
      { timeout: waitAtMostMs },
    );
  };
  const slice = () => {
    if (stopped || deadline === null) return;
    const left = deadline.didTimeout ? sliceMs : Math.min(sliceMs, deadline.timeRemaining());
    if (left <= 0) return waitForIdle();
    if (step(now, now() + left)) return;
    if (deadline.didTimeout) waitForIdle();
    else next.port1.postMessage(null);
  };
  next.port2.onmessage = slice;
  waitForIdle();
  return () => {
    stopped = true;
    cancelIdleCallback(idle);
    next.port1.close();
  };
}

/** Runs `step` in idle slices until it is done, and again from the start whenever `work` is another. */
export function useIdleSlices(work: unknown, step: IdleStep): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => runInIdleSlices((now, until) => latest.current(now, until)), [work]);
}
