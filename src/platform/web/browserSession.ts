import { PlatformError, type BrowserSession, signInCanceledMessage } from '../BrowserSession';

// A popup's close and its last message arrive as separate tasks; the message may come second.
const closeGraceMs = 300;

/**
 * The sign-in page in a popup. The page hands the callback URL to its opener with postMessage; only a
 * message from this popup, of the expected origin, that carries a URL of the callback scheme counts. The popup must be
 * opened within the user's click, so nothing may be awaited before `authenticate` is called.
 */
export class PopupBrowserSession implements BrowserSession {
  constructor(
    private readonly expectedOrigin: string,
    private readonly pollMs = 400,
  ) {}

  authenticate(url: string, callbackScheme: string): Promise<string> {
    const popup = window.open(url, 'tavri-sign-in', 'popup,width=480,height=760');
    if (popup === null) return Promise.reject(new PlatformError('POPUP_BLOCKED', 'Açılır pencere engellendi.'));
    return new Promise<string>((resolve, reject) => {
      let closedAt: ReturnType<typeof setTimeout> | undefined;
      const finish = (settle: () => void) => {
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
        clearTimeout(closedAt);
        settle();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== popup || event.origin !== this.expectedOrigin) return;
        if (typeof event.data !== 'string' || !event.data.toLowerCase().startsWith(`${callbackScheme}:`)) return;
        finish(() => resolve(event.data as string));
        if (!popup.closed) popup.close();
      };
      const poll = setInterval(() => {
        if (popup.closed && closedAt === undefined) {
          closedAt = setTimeout(() => finish(() => reject(new PlatformError('CANCELED', signInCanceledMessage))), closeGraceMs);
        }
      }, this.pollMs);
      window.addEventListener('message', onMessage);
    });
  }
}
