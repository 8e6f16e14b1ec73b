import { describe, expect, it } from 'vitest';
import { PlatformError } from '../BrowserSession';
import { installNativeBridgeDouble } from '../testing/nativeBridgeDouble';

// Capacitor's real JavaScript layer of the App and Browser plugins over a double of their native
// side. The bridge must be in place before @capacitor/core loads.
const opened: string[] = [];
let closes = 0;
const phone = installNativeBridgeDouble([
  { name: 'App', methods: {} },
  {
    name: 'Browser',
    methods: {
      open: (options) => void opened.push(String(options.url)),
      close: () => void (closes += 1),
    },
  },
]);
const { capacitorBrowserSession } = await import('./browserSession');

/** Waits until the custom tab shows the page, as the employee would. */
async function tabOpened(count: number): Promise<void> {
  await expect.poll(() => opened.length, { timeout: 10_000 }).toBe(count);
}

describe('the sign-in page in a custom tab', () => {
  it('answers with the first deep link of the app scheme, whatever its host, and closes the tab', async () => {
    const session = capacitorBrowserSession.authenticate('https://hr.example/mobile/login?state=s', 'tavrimobile');
    await tabOpened(1);
    phone.emit('App', 'appUrlOpen', { url: 'https://hr.example/other' });
    phone.emit('App', 'appUrlOpen', { url: 'tavrimobile://callback/x?code=c&state=s' });
    await expect(session).resolves.toBe('tavrimobile://callback/x?code=c&state=s');
    expect(opened[0]).toBe('https://hr.example/mobile/login?state=s');
    await expect.poll(() => closes, { timeout: 10_000 }).toBe(1);
  });

  it('takes a tab closed without a deep link as a cancel', async () => {
    const session = capacitorBrowserSession.authenticate('https://hr.example/mobile/login', 'tavrimobile');
    await tabOpened(2);
    phone.emit('Browser', 'browserFinished', {});
    const error = await session.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe('CANCELED');
  });
});
