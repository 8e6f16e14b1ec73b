import type { UpdateChannel } from '../UpdateChannel';

declare global {
  interface Window {
    /** A stand-in for the native update channel, set before the app starts (browser tests do). */
    tavriUpdateChannel?: UpdateChannel;
  }
}

/**
 * The browser has no native side, so no update is ever offered there, unless the page was given a
 * stand-in for the channel before the app started.
 */
export function webUpdateChannel(): UpdateChannel | undefined {
  return window.tavriUpdateChannel;
}
