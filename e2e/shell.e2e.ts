/*
 * Works the home shell as an employee would and checks what is on screen, along with the requests
 * the development server has recorded. Before each test the beforeEach hook signs in and waits
 * until the first sync has ended, so tests start from a quiet home page. The locator helpers are
 * functions that look the page up afresh at each use. Tests steer the server through
 * app.stack.control to delay, fail or record requests, then poll with eventually until the screen
 * follows. Waits for modals and popups are set up before the tap that opens them.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from './eventually';
import { phoneSession, screenshot } from './harness';
import { completeSignIn, signIn } from './signIn';

// The home shell at the phone's size against the development server: tabs, the sync button,
// pull-down refresh, the floating button, the expense sheet, the status banner and its dialog.

const app = phoneSession();

// Waiting for the sync to end keeps the sign-in run from mixing with the runs and request counts
// of the test itself.
beforeEach(async () => {
  await signIn(app.page);
  await eventually(() => title().textContent()).toBe('Velmora TAVRI');
  await waitForSyncIdle();
});

/** The home page's own parts, not those of pages pushed over it. */
const home = () => app.page.locator('.tavri-home');
const title = () => home().locator('ion-header ion-title');
const syncButton = () => home().locator('ion-button[title="Senkronize et"]');
const banner = () => home().locator('.tavri-status-banner');
const fab = () => home().locator('ion-fab');
/**
 * Matches on contained text, so a label must not be part of another tab's label.
 */
const tab = (label: string) => home().locator('ion-tab-button', { hasText: label });
/**
 * A layer being closed stays in the document for a while with its closing class. Leaving it out
 * makes the last match the page the user ends up on.
 */
const topPage = () => app.page.locator('.tavri-layer:not(.tavri-layer-closing)').last();
/**
 * Looked up from the page rather than from home(), because Ionic presents its overlays outside the
 * page that opened them.
 */
const dialog = () => app.page.locator('ion-modal.tavri-dialog');
const sheet = () => app.page.locator('ion-modal.tavri-sheet');
const toast = (text: string) => app.page.locator('ion-toast').getByText(text, { exact: true });

/**
 * A missing aria-disabled attribute counts as idle too; just the value "true" means a run is going
 * on.
 */
async function waitForSyncIdle(): Promise<void> {
  await eventually(() => syncButton().getAttribute('aria-disabled')).not.toBe('true');
}

/**
 * Counts exact path matches in the server's record, which goes on growing until a test clears it.
 * Clear it first when the number must belong to one action.
 */
async function apiRequests(path: string): Promise<number> {
  const { requests } = (await app.stack.control('/requests')) as { requests: { path: string }[] };
  return requests.filter((request) => request.path === path).length;
}

/** Resolves once the next Ionic modal has finished sliding in. */
function nextModal(event: 'ionModalDidPresent'): Promise<void> {
  // The promise stays open in the page until the event fires. Call this before the tap and await
  // it afterwards: a listener added after the event would wait for the next modal instead.
  return app.page.evaluate(
    (name) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true })),
    event,
  );
}

/**
 * Sends the document event that Ionic treats as the phone's back button. It returns once the event
 * is dispatched, not when the closing has finished, so callers poll for the result.
 */
async function pressBack(): Promise<void> {
  await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function tap(locator: Locator): Promise<void> {
  await locator.click();
}

describe('tabs', () => {
  it('show their titles, the selected label in bold and a floating button only where it acts', async () => {
    // One row per tab; a null fab means that the button must be absent from the page, not merely
    // hidden.
    const table = [
      { label: 'Ana Sayfa', title: 'Velmora TAVRI', fab: null },
      { label: 'İzin', title: 'İzinlerim', fab: 'İzin Talebi' },
      { label: 'Mesai', title: 'Mesailerim', fab: 'Bugüne Mesai Ekle' },
      { label: 'Harcırah', title: 'Harcırah ve Fişler', fab: 'Ekle' },
      { label: 'Profil', title: 'Profilim', fab: null },
    ];
    await screenshot(app.page, 'shell-home');
    for (const row of table) {
      await tap(tab(row.label));
      // The title is the sign that the tab has changed; the checks below read the page once and
      // would otherwise see the previous tab.
      await eventually(() => title().textContent()).toBe(row.title);
      // The browser reports a computed weight as a number in text form, so bold reads "700".
      const weight = await tab(row.label)
        .locator('ion-label')
        .evaluate((label) => getComputedStyle(label).fontWeight);
      expect(weight).toBe('700');
      if (row.fab) expect((await fab().textContent())?.trim()).toBe(row.fab);
      else expect(await fab().count()).toBe(0);
      // The statement button belongs to the expense tab alone, so its count is 1 there and 0 on
      // the other four.
      expect(await home().locator('ion-button[title="Hesap ekstresi"]').count()).toBe(row.label === 'Harcırah' ? 1 : 0);
    }
    await tap(tab('Harcırah'));
    await screenshot(app.page, 'shell-expense-tab');
  });
});

describe('tab scrolling', () => {
  type Content = { getScrollElement(): Promise<HTMLElement>; scrollToBottom(duration: number): Promise<void> };
  const content = () => home().locator('ion-content');
  // ion-content scrolls an element inside its shadow root, so the position has to be read from
  // that element and not from the host.
  const scrolled = () => content().evaluate(async (element) => (await (element as unknown as Content).getScrollElement()).scrollTop);

  it('opens every tab at its top at 360 px, and a page closed over a tab returns to where the tab was', async () => {
    await app.page.setViewportSize({ width: 360, height: 800 });
    // Down to the end of the dashboard's waiting requests.
    await content().evaluate((element) => (element as unknown as Content).scrollToBottom(0));
    // Makes sure the page really moved; without this, the zero expected on the next tab would
    // prove nothing.
    await eventually(scrolled).toBeGreaterThan(100);
    await tap(tab('Mesai'));
    await eventually(() => title().textContent()).toBe('Mesailerim');
    // Read once without polling: the new tab must already be at its top when its title shows.
    expect(await scrolled()).toBe(0);
    await tap(tab('Ana Sayfa'));
    await eventually(() => title().textContent()).toBe('Velmora TAVRI');
    expect(await scrolled()).toBe(0);

    await tap(tab('Harcırah'));
    await eventually(() => title().textContent()).toBe('Harcırah ve Fişler');
    await content().evaluate((element) => (element as unknown as Content).scrollToBottom(0));
    await eventually(scrolled).toBeGreaterThan(100);
    // The scroll above has a duration of 0, so no animation is under way and this is a settled
    // position to compare with later.
    const where = await scrolled();
    await home().locator('.request-tile').last().click();
    // Home is one layer and the opened request the second. Back is pressed only after both exist,
    // so that it closes the request.
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(2);
    await pressBack();
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(1);
    expect(await scrolled()).toBe(where);
  });
});

describe('sync button and pull-down refresh', () => {
  it('the button shows a spinner and is disabled while a delayed run goes on', async () => {
    // Holds each reply for 1.5 seconds, long enough to catch the spinner and the disabled state
    // before the run ends.
    await app.stack.control('/delay', { path: '/mobile/v1/*', ms: 1500 });
    await tap(syncButton());
    await eventually(() => syncButton().locator('[role="progressbar"]').count()).toBe(1);
    await eventually(() => syncButton().getAttribute('aria-disabled')).toBe('true');
    await screenshot(app.page, 'shell-syncing');
    // Lifts the delay for the requests still to come, so the rest of the run does not take 1.5
    // seconds each.
    await app.stack.control('/delay', { path: '/mobile/v1/*', ms: 0 });
    await waitForSyncIdle();
    expect(await syncButton().locator('[role="progressbar"]').count()).toBe(0);
  });

  it('pulling down starts a run and the indicator stays until it ends', async () => {
    // Removes the requests of the sign-in run, so that the count of 1 below belongs to the pull.
    await app.stack.control('/requests', { clear: true });
    await app.stack.control('/delay', { path: '/mobile/v1/me', ms: 2000 });
    const box = (await home().locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    // Presses 20 px below the top of the content and drags down in ten moves of 30 px, letting go
    // 320 px below the top. The steps give the gesture a series of movements to follow rather than
    // one jump.
    const pull = async () => {
      await app.page.mouse.move(x, box.y + 20);
      await app.page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await app.page.mouse.move(x, box.y + 20 + step * 30);
      await app.page.mouse.up();
    };
    const refresher = home().locator('ion-refresher');
    const refresherClass = async () => (await refresher.getAttribute('class')) ?? '';
    // On a busy machine a quick pull is now and then not taken as one; a person pulls again.
    await eventually(async () => {
      // Pulls again only while no refresh shows, so a repeated attempt does not start a second
      // gesture during a run.
      if (!/refresher-refreshing/.test(await refresherClass())) await pull();
      return refresherClass();
    }).toMatch(/refresher-refreshing/);
    // Exactly one profile request shows that the pull, with any repeats, started a single run.
    await eventually(() => apiRequests('/mobile/v1/me')).toBe(1);
    // The server still holds the reply back, so the run, and with it the indicator, goes on.
    expect(await refresher.getAttribute('class')).toMatch(/refresher-refreshing/);
    await eventually(() => refresher.getAttribute('class')).not.toMatch(/refresher-refreshing/);
    await waitForSyncIdle();
  });
});

describe('expense sheet', () => {
  it('closed by a tap outside opens nothing; "Harcırah talebi" opens the advance form as a dialog page', async () => {
    await tap(tab('Harcırah'));
    // Set before the tap, so the sheet's arrival is not missed; the screenshot then shows it fully
    // open.
    const presented = nextModal('ionModalDidPresent');
    await tap(fab().getByRole('button'));
    await presented;
    expect(await sheet().getByText('Fiş ekle').isVisible()).toBe(true);
    await screenshot(app.page, 'shell-expense-sheet');
    // This point lies above the sheet, on the backdrop.
    await app.page.mouse.click(200, 150);
    await eventually(() => sheet().count()).toBe(0);
    // The one remaining layer is home, so dismissing the sheet opened no page.
    expect(await app.page.locator('.tavri-layer').count()).toBe(1);

    await tap(fab().getByRole('button'));
    await tap(sheet().getByText('Harcırah talebi', { exact: true }));
    await eventually(() => topPage().locator('ion-title').textContent()).toBe('Harcırah Talebi');
    // A dialog page is closed with "Kapat", whereas the receipt chooser in the next test has
    // "Geri".
    expect(await topPage().getByRole('button', { name: 'Kapat' }).count()).toBe(1);
    await pressBack();
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(1);
  });

  it('"Fiş ekle" then back from the chooser opens nothing', async () => {
    await tap(tab('Harcırah'));
    await tap(fab().getByRole('button'));
    await tap(sheet().getByText('Fiş ekle', { exact: true }));
    await eventually(() => topPage().locator('ion-title').textContent()).toBe('Fiş ekle');
    await tap(topPage().getByRole('button', { name: 'Geri' }));
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(1);
    // The title is read from home, showing that the expense tab is still the selected one
    // underneath.
    await eventually(() => title().textContent()).toBe('Harcırah ve Fişler');
  });
});

describe('status banner', () => {
  it('takes no space while all is well, and tells when the app.phone is offline', async () => {
    // The banner is not in the document at all when there is nothing to tell, so it cannot take up
    // space.
    expect(await banner().count()).toBe(0);
    await app.phone.context.setOffline(true);
    await eventually(() => banner().textContent()).toBe('Çevrimdışısınız. Kayıtlarınız bağlantı gelince gönderilecek.');
    // Being offline offers no action, unlike the server fault and the expired session below.
    expect(await banner().getByRole('button').count()).toBe(0);
    await screenshot(app.page, 'banner-offline');
    await app.phone.context.setOffline(false);
    await eventually(() => banner().count()).toBe(0);
  });

  it('shows a server fault; the dialog copies the exact detail with the diagnostics log, and "Tekrar dene" closes it before the run', async () => {
    await app.phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.stack.url });
    // Fails one path of the run with a JSON message. Nothing later in the test lifts the fault,
    // yet the retry at the end has to succeed.
    await app.stack.control('/fail', { path: '/mobile/v1/claims', status: 500, body: { message: 'Sunucu arızası' } });
    await tap(syncButton());
    await waitForSyncIdle();
    await eventually(() => banner().count()).toBe(1);
    expect(await banner().getAttribute('class')).toContain('alarm');
    await screenshot(app.page, 'banner-issue');

    const presented = nextModal('ionModalDidPresent');
    await tap(banner().getByRole('button', { name: 'Ayrıntılar' }));
    await presented;
    expect(await dialog().getByText('Senkronizasyon hatası').isVisible()).toBe(true);
    // Kept before copying, to be compared character by character with the clipboard.
    const detail = await dialog().locator('pre').textContent();
    expect(detail).toContain('\n');
    await screenshot(app.page, 'sync-issue-dialog');

    await tap(dialog().getByRole('button', { name: 'Kopyala' }));
    await eventually(() => toast('Hata ayrıntıları kopyalandı.').isVisible()).toBe(true);
    // The detail as shown, then the diagnostics log with the failed request in it.
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // Splitting at the log's heading leaves the shown detail in the first part, while the second
    // starts in mid-heading with the number of entries, as in "12 girdi, saatler UTC)".
    const [copiedDetail, log] = copied.split('\n\nTanılama kaydı (son ');
    expect(copiedDetail).toBe(detail);
    expect(log).toMatch(/^\d+ girdi, saatler UTC\)\n/);
    // The log names the path without its /mobile/v1 prefix; the duration varies and is matched as
    // digits.
    expect(log).toMatch(/Z istek GET \/claims → HTTP 500 \(\d+ ms\)\n/);
    expect(log).toMatch(/Z senkronizasyon bitti: hata, HTTP 500 \(\d+ ms\)/);
    expect(await dialog().count()).toBe(1);

    // The run's first request leaves only once the dialog has closed: each request of the run is held
    // at the browser's door while the page is asked whether the dialog has gone.
    await app.page.evaluate(() =>
      document.addEventListener('ionModalDidDismiss', () => ((window as { dialogGone?: boolean }).dialogGone = true), { once: true }),
    );
    // Gets one entry for each profile request, true if the dialog had already been dismissed at
    // that moment.
    const dialogGoneAtRequests: boolean[] = [];
    // The request cannot leave until continue() is called, so the flag is read before the server
    // sees anything.
    await app.page.route('**/mobile/v1/me', async (route) => {
      dialogGoneAtRequests.push(await app.page.evaluate(() => (window as { dialogGone?: boolean }).dialogGone === true));
      await route.continue();
    });
    await tap(dialog().getByRole('button', { name: 'Tekrar dene' }));
    await eventually(() => dialog().count()).toBe(0);
    await eventually(() => dialogGoneAtRequests.length).toBe(1);
    // Removed before the result is checked, so later profile requests are no longer held.
    await app.page.unroute('**/mobile/v1/me');
    // A single true means one request, made after the dismissal; a run started too early would
    // give false.
    expect(dialogGoneAtRequests).toEqual([true]);
    await waitForSyncIdle();
    await eventually(() => banner().count()).toBe(0);
  });

  it('after a refused token offers "Giriş Yap", which signs in through the popup and starts a run', async () => {
    await app.stack.control('/revoke-sessions');
    await tap(syncButton());
    await waitForSyncIdle();
    // Compared by containment because the text of the banner includes the label of its button.
    await eventually(() => banner().textContent()).toContain('Oturumunuzun süresi doldu. Bekleyen kayıtlarınız korunuyor.');
    await screenshot(app.page, 'banner-session-expired');

    // Cleared before signing in, so any profile request counted below was made after this point.
    await app.stack.control('/requests', { clear: true });
    // Left unawaited until the tap has been made, since the tap is what opens the popup.
    const popup = app.page.waitForEvent('popup');
    await tap(banner().getByRole('button', { name: 'Giriş Yap' }));
    await completeSignIn(await popup);
    await eventually(() => banner().count()).toBe(0);
    expect(await apiRequests('/mobile/v1/me')).toBeGreaterThan(0);
    expect(await title().textContent()).toBe('Velmora TAVRI');
  });
});

describe('confirm dialog', () => {
  it('dismissed by the back button gives false: the employee stays signed in', async () => {
    await tap(tab('Profil'));
    // Opens the question only; the checks below show that leaving it unanswered changes nothing.
    await tap(home().getByRole('button', { name: 'Çıkış Yap' }));
    const alert = app.page.locator('ion-alert');
    await eventually(() => alert.getByText('Çıkış yapılsın mı?').isVisible()).toBe(true);
    await screenshot(app.page, 'confirm-dialog');
    await pressBack();
    await eventually(() => alert.count()).toBe(0);
    // A run after the dialog still goes through: nothing began to sign out.
    await tap(syncButton());
    await waitForSyncIdle();
    expect(await title().textContent()).toBe('Profilim');
    // The server's record has not been cleared in this test, so it would still hold a logout
    // request sent at any point after the tap.
    expect(await apiRequests('/mobile/v1/auth/logout')).toBe(0);
  });
});
