/*
 * Two tests of the notice shown when a leave is decided: one with the profile switch on, one with
 * it turned off. The page starts at about:blank so that openApp can install a recording
 * Notification before the app first loads. Each test then decides a leave straight on the server,
 * presses the sync button and reads back what was recorded. The record lives on the page's window,
 * so a reload would start it again from empty.
 */
import { describe, expect, it } from 'vitest';
import { checkScreen, phoneSession, screenshot } from './harness';
import { home, pressBack, serverToken, signedInAndSynced, tab, topPage, waitForSyncIdle } from './homeScreen';
import { eventually } from './eventually';

// The notices of decisions in the browser: the page may show notifications, and an init script
// stands in for the browser's Notification so that the test reads what was shown and clicks it.

const app = phoneSession({ at: () => 'about:blank' });

interface Shown {
  title: string;
  body: string;
}

/** Opens the app with notifications granted and every one recorded. */
async function openApp(): Promise<void> {
  await app.phone.context.grantPermissions(['notifications'], { origin: app.stack.url });
  // Init scripts run before the page's own scripts, so this must be registered before the goto
  // below, or the app could meet the real Notification first.
  await app.page.addInitScript(() => {
    // Keeps the real class under another name: once window.Notification is replaced, the
    // permission members below would otherwise call themselves.
    const Browser = window.Notification;
    const shown: { title: string; body: string; onclick: (() => void) | null; closed: boolean }[] = [];
    (window as unknown as { tavriShown: typeof shown }).tavriShown = shown;
    class Recorded {
      static get permission() {
        return Browser.permission;
      }
      static requestPermission() {
        return Browser.requestPermission();
      }
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        options: NotificationOptions = {},
      ) {
        // Object.assign returns the instance itself, not a copy, so an onclick that the app sets
        // after construction is visible through the list.
        shown.push(Object.assign(this, { body: options.body ?? '' }));
      }
      close() {
        this.closed = true;
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: Recorded });
  });
  await app.page.goto(app.stack.url);
  await signedInAndSynced(app.page);
}

/**
 * Only title and body are passed on, because a handler function cannot be carried from the page to
 * the test.
 */
const shown = () =>
  app.page.evaluate(() =>
    (window as unknown as { tavriShown: { title: string; body: string }[] }).tavriShown.map(({ title, body }): Shown => ({ title, body })),
  );

/** Decides Ayşe's first waiting leave on the server, as her manager would; gives its id. */
async function decideLeave(decision: 'approve' | 'reject'): Promise<number> {
  const token = await serverToken(app.stack.url, 'ayse.demir');
  const reply = await fetch(`${app.stack.url}/mobile/v1/leaves`, { headers: { authorization: `Bearer ${token}` } });
  const { data } = (await reply.json()) as { data: { id: number; status: string }[] };
  // If no leave is pending, find gives undefined and the destructuring throws, which ends the test
  // here.
  const { id } = data.find((leave) => leave.status === 'pending')!;
  await app.stack.control('/decide', { kind: 'leave', id, decision });
  return id;
}

async function syncNow(): Promise<void> {
  await home(app.page).getByRole('button', { name: 'Senkronize et' }).click();
  await waitForSyncIdle(app.page);
}

const profileRow = (title: string) => home(app.page).locator('.profile-row', { hasText: title });

describe('notices of decisions', () => {
  it("tells an approval while on another tab, and a click opens the request's details", async () => {
    await openApp();
    await tab(app.page, 'Profil').click();
    await profileRow('Karar bildirimleri').waitFor({ timeout: 15000 });
    expect(await shown()).toEqual([]);
    await decideLeave('approve');
    await syncNow();
    // The whole list is compared, so a second notice would fail too. The u flag makes \p{Lu}
    // accept Turkish capitals: a body starting "5 Şubat 2025" matches, and text may follow the
    // year.
    await eventually(shown).toEqual([{ title: 'İzin talebiniz onaylandı', body: expect.stringMatching(/^\d{1,2} \p{Lu}\p{Ll}+ \d{4}/u) }]);

    // No real notification exists to be clicked, so the stored handler is called directly.
    await app.page.evaluate(() => (window as unknown as { tavriShown: { onclick: () => void }[] }).tavriShown[0].onclick());
    await eventually(() => topPage(app.page).locator('ion-title').textContent()).toBe('İzin Talebi');
    await eventually(() => topPage(app.page).locator('.status-header-chip').textContent()).toBe('Onaylandı');
    await checkScreen(app.page, 'notice-opened-leave');

    // Seen once: the next sync tells nothing more.
    await pressBack(app.page);
    await syncNow();
    expect(await shown()).toHaveLength(1);
  });

  it('shows none with the switch off', async () => {
    await openApp();
    await tab(app.page, 'Profil').click();
    const toggle = profileRow('Karar bildirimleri').locator('ion-toggle');
    // Waits for the loaded state first: the click flips whatever is there, and the test needs it
    // to flip on to off.
    await eventually(() => toggle.evaluate((element) => (element as unknown as { checked: boolean }).checked)).toBe(true);
    await toggle.click();
    await eventually(() => toggle.evaluate((element) => (element as unknown as { checked: boolean }).checked)).toBe(false);
    await screenshot(app.page, 'notice-switch-off');
    await decideLeave('reject');
    await syncNow();
    expect(await shown()).toEqual([]);
  });
});
