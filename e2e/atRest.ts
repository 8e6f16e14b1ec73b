import type { Page } from 'playwright-core';
import { screenshot } from './harness';

/**
 * Waits until nothing on the page is moving any more: pages sliding, sheets and dialogs opening, and
 * the touch ripples inside Ionic's components (which live in shadow roots, out of the document's
 * own list of animations). Endless animations, such as a spinner's, never end and are not waited for.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index += 1) {
      for (const element of roots[index].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const moving = (animation: Animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity;
    return roots.every((root) => !root.getAnimations().some(moving) && root.querySelector('.ripple-effect') === null);
  });
}

/** A screenshot of the page once it is at rest. */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
}
