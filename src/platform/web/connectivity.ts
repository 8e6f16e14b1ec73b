/*
 * Turns the browser's online flag into a list holding one connection kind, on request and again
 * after each online or offline event.
 */
import type { ConnectionKind, Connectivity } from '../Connectivity';

// The browser only knows whether it is online, not over what.
function kindsNow(): ConnectionKind[] {
  return navigator.onLine ? ['other'] : ['none'];
}

export const webConnectivity: Connectivity = {
  async check() {
    return kindsNow();
  },
  async onChange(listener) {
    const report = () => listener(kindsNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Removal works only with the same function object that was registered.
    return async () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
