import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformError, type BrowserSession, signInCanceledMessage } from '../BrowserSession';

// Closing the custom tab and handing the deep link to the app happen close together, in either order.
const callbackGraceMs = 1500;

/**
 * The sign-in page in a custom tab; the server's redirect to the app's scheme comes back as a deep
 * link. A tab the user closed without that redirect is a cancel.
 */
export const capacitorBrowserSession: BrowserSession = {
  authenticate(url, callbackScheme) {
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let settled = false;
      let cancelTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(cancelTimer);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        settle();
      };
      handles.push(
        App.addListener('appUrlOpen', ({ url: opened }) => {
          if (!opened.toLowerCase().startsWith(`${callbackScheme}:`)) return;
          finish(() => resolve(opened));
          Browser.close().catch(() => undefined);
        }),
        Browser.addListener('browserFinished', () => {
          cancelTimer ??= setTimeout(() => finish(() => reject(new PlatformError('CANCELED', signInCanceledMessage))), callbackGraceMs);
        }),
      );
      Promise.all(handles)
        .then(() => Browser.open({ url }))
        .catch((error: unknown) =>
          finish(() => reject(new PlatformError('OPEN_FAILED', error instanceof Error ? error.message : String(error)))),
        );
    });
  },
};
