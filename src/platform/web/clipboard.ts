import type { Clipboard } from '../Clipboard';

export const webClipboard: Clipboard = {
  async writeText(text) {
    // Only secure contexts (https, localhost) offer the asynchronous clipboard.
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
};
