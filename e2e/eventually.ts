import type { Locator } from 'playwright-core';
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

type Box = { x: number; y: number; width: number; height: number };

/** An element's box once it is on screen and has stopped moving: a list that is still placing its rows moves them. */
export async function settledBox(element: Locator): Promise<Box> {
  let last: Box | null = null;
  await eventually(async () => {
    const box = await element.boundingBox();
    const still = box !== null && last !== null && box.x === last.x && box.y === last.y && box.height === last.height;
    last = box;
    return still;
  }).toBe(true);
  return last!;
}
