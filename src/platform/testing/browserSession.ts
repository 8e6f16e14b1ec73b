import { PlatformError, type BrowserSession } from '../BrowserSession';

export interface DevServerSignIn {
  username?: string;
  password?: string;
  /** "cancel" presses the page's cancel button instead of signing in. */
  action?: 'login' | 'cancel';
}

/**
 * Signs in on the development server's own page over HTTP, as a browser would: loads the form, posts
 * it with its hidden fields, and gives the redirect to the callback scheme. Keeps every opened URL.
 */
export class DevServerBrowserSession implements BrowserSession {
  readonly opened: string[] = [];

  constructor(private readonly signIn: DevServerSignIn = {}) {}

  async authenticate(url: string, callbackScheme: string): Promise<string> {
    this.opened.push(url);
    const page = await fetch(url);
    if (page.status !== 200) throw new PlatformError('OPEN_FAILED', `sign-in page answered ${page.status}`);
    const form = hiddenFields(await page.text());
    form.set('username', this.signIn.username ?? 'ayse.demir');
    form.set('password', this.signIn.password ?? 'tavri123');
    form.set('action', this.signIn.action ?? 'login');
    const reply = await fetch(new URL('/mobile/login', url), { method: 'POST', body: form, redirect: 'manual' });
    const location = reply.headers.get('location');
    if (reply.status !== 302 || location === null || !location.startsWith(`${callbackScheme}:`)) {
      throw new PlatformError('SIGN_IN_FAILED', `sign-in answered ${reply.status}`);
    }
    return location;
  }
}

/** The hidden inputs of the page's form, with the page's opener flag set to "no popup". */
function hiddenFields(html: string): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [input] of html.matchAll(/<input[^>]*type="hidden"[^>]*>/g)) {
    const name = /name="([^"]*)"/.exec(input)?.[1];
    const value = /value="([^"]*)"/.exec(input)?.[1] ?? '';
    if (name !== undefined) fields.set(name, unescapeHtml(value));
  }
  fields.set('has_opener', '0');
  return fields;
}

function unescapeHtml(text: string): string {
  return text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))).replace(/&amp;/g, '&');
}
