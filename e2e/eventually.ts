import { expect } from 'vitest';

/**
 * How long a browser test waits for a screen state. Generous, because a cold start or a sync run
 * takes many times longer on a busy machine than on an idle one; a state that is right returns at once.
 */
export const screenWait = 20000;

/** Polls `read` until the assertion that follows holds, for up to `screenWait`: the one wait for a screen state. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: screenWait, interval: 100 });
}
