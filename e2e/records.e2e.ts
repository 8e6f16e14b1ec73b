/*
 * These tests drive the built app in a real browser page against a controllable server and compare
 * what the page shows with fixed Turkish texts and amounts. The setup callback fills three shared
 * variables, and the small helpers below build locators from them on demand, so a locator made
 * before a navigation finds whatever is on screen when it is used. A test first prepares the
 * server or the network, then signs in and waits for the first documents, then acts and reads.
 * Order matters there: faults, large accounts and blocked routes must be in place before the load
 * or tap they should affect. Reads that return at once follow a polling wait.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queueRecords, setUpPhoneWithRecordsPage } from './app';
import { eventually, screenWait, settledBox } from './eventually';
import { checkScreen, screenshot, type Phone, type Stack } from './harness';
import type { QueuedRecord } from './pages/records';
import { signIn } from './signIn';

// The record views as an employee meets them on the development server: the dashboard, the leave
// list with its queued records, request details with cancel, a receipt picture and the statement.

let stack: Stack;
let phone: Phone;
let page: Page;

setUpPhoneWithRecordsPage((setup) => {
  // The parentheses turn the braces into a destructuring assignment to the outer variables;
  // without them the line would start a block.
  ({ stack, phone, page } = setup);
});

const home = () => page.locator('.tavri-home');
/**
 * The last layer that is not closing counts as the top page, so a page still sliding away is
 * skipped. The locator is resolved again on each use, which is why a stored result can point to
 * another page after a navigation.
 */
const topPage = () => page.locator('.tavri-layer:not(.tavri-layer-closing)').last();
const tab = (label: string) => home().locator('ion-tab-button', { hasText: label });
/**
 * The label is placed unescaped in a pattern anchored at the start, so a card matches when its
 * label begins with the text, not when it merely contains it. Characters special to regular
 * expressions would act as such.
 */
const card = (label: string) =>
  home()
    .locator('.tavri-highlight-card')
    .filter({ has: page.locator('.tavri-highlight-card-label', { hasText: new RegExp(`^${label}`) }) });
const snackbar = (text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const alertButton = (text: string) => page.locator('ion-alert button', { hasText: text });

/**
 * allTextContents does not wait and gives an empty array when nothing matches, so callers either
 * wait for the card's data first or poll this function.
 */
async function lines(locator: Locator): Promise<string[]> {
  return (await locator.locator('.tavri-highlight-card-detail').allTextContents()).map((line) => line.trim());
}

/**
 * A missing aria-disabled attribute also counts as idle, because only the value 'true' keeps the
 * poll going.
 */
async function waitForSyncIdle(): Promise<void> {
  const button = home().getByRole('button', { name: 'Senkronize et' });
  await eventually(() => button.getAttribute('aria-disabled')).not.toBe('true');
}

type LongPressStep = 'fired' | 'releaseSwallowed';

/**
 * Notes the steps of the app's long press as it takes them (see useLongPress): when its timer fires it
 * starts watching the window for the click that lifting the finger makes (a capturing listener for
 * that click, the next pointerdown and the next key), and it stops watching once it has swallowed
 * that click. Playwright's own listeners on the window come in another order.
 */
async function watchLongPress(on: Page): Promise<void> {
  // This function runs inside the browser and cannot reach variables of the test module. The flags
  // are therefore hung on the window, where longPressWas reads them; loading a new document would
  // discard them together with the wrappers.
  await on.evaluate(() => {
    const steps: Record<LongPressStep, boolean> = { fired: false, releaseSwallowed: false };
    (window as unknown as { tavriLongPress: typeof steps }).tavriLongPress = steps;
    // The third argument of addEventListener may be a plain boolean or an options object, and both
    // ways of asking for capture must be recognised.
    const capturing = (options?: boolean | EventListenerOptions) =>
      options === true || (typeof options === 'object' && options.capture === true);
    const added: { type: string; listener: EventListenerOrEventListenerObject }[] = [];
    let watch: EventListenerOrEventListenerObject | null = null;
    // The originals are kept before being replaced, since the wrappers forward each call to them
    // and the app's listeners must still work.
    const { addEventListener, removeEventListener } = window;
    window.addEventListener = function (
      this: Window,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (capturing(options)) {
        added.push({ type, listener });
        // Only the three latest capturing registrations are compared, in the order click,
        // pointerdown, keydown. Another capturing listener added between them would hide the
        // pattern. With fewer than three entries the missing ones are undefined, and the optional
        // chaining makes the test false.
        const [click, pointer, key] = added.slice(-3);
        if (click?.type === 'click' && pointer?.type === 'pointerdown' && key?.type === 'keydown') {
          // The click listener's identity is remembered so that its later removal can be told from
          // the removal of other click listeners.
          watch = click.listener;
          steps.fired = true;
        }
      }
      addEventListener.call(this, type, listener, options);
    } as typeof window.addEventListener;
    window.removeEventListener = function (
      this: Window,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | EventListenerOptions,
    ) {
      // window.event is the event being dispatched at this moment. Requiring a click means that
      // the listener was removed while handling one; a removal caused by a pointerdown, a key or a
      // timer does not set the flag.
      if (type === 'click' && listener === watch && window.event?.type === 'click') steps.releaseSwallowed = true;
      removeEventListener.call(this, type, listener, options);
    } as typeof window.removeEventListener;
  });
}

/**
 * Polls the flag inside the page until it is true. The flags are not reset after a press, so they
 * can tell only about the first long press after watchLongPress.
 */
function longPressWas(on: Page, step: LongPressStep): Promise<unknown> {
  return on.waitForFunction((name) => (window as unknown as { tavriLongPress: Record<string, boolean> }).tavriLongPress[name], step, {
    timeout: screenWait,
  });
}

/** Resolves once the page has drawn a frame after this call. */
async function nextFrame(on: Page): Promise<void> {
  // An animation frame callback runs before its frame is painted. The second, nested request
  // resolves at the start of the following frame, when the first has had its turn to be drawn.
  await on.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits for the sync to end but not for its success, so it also suits a test whose first pull is
 * made to fail.
 */
async function signedIn(username = 'ayse.demir'): Promise<void> {
  await signIn(page, username);
  await waitForSyncIdle();
}

/** Signed in, with the first documents stored. */
async function signedInAndSynced(username = 'ayse.demir'): Promise<void> {
  await signedIn(username);
  // A username outside this table gives undefined, and synced then falls back to its default name,
  // so a new user needs an entry here.
  const first = { 'ayse.demir': 'Ayşe', 'mehmet.kaya': 'Mehmet', 'zeynep.arslan': 'Zeynep' }[username];
  await synced(first);
}

/** Waits until the first documents are stored, which the greeting shows. */
async function synced(firstName = 'Ayşe'): Promise<void> {
  await eventually(() => home().locator('.dashboard-greeting h1').textContent()).toBe(`Merhaba, ${firstName}`);
}

async function serverPaths(method: string): Promise<string[]> {
  const { requests } = (await stack.control('/requests')) as { requests: { method: string; path: string }[] };
  return requests.filter((request) => request.method === method).map((request) => request.path);
}

describe('dashboard', () => {
  it('shows placeholders before the first documents and the figures after them', async () => {
    // The first pull fails as a whole, so nothing is stored yet.
    await stack.control('/fail', { path: '/mobile/v1/statement', status: 500, count: 1 });
    // signedInAndSynced would wait here for a name in the greeting, which cannot appear while no
    // documents are stored.
    await signedIn();
    await eventually(() => home().locator('.dashboard-greeting h1').textContent()).toBe('Merhaba');
    expect(await home().locator('.dashboard-avatar-ring').count()).toBe(0);
    expect(await card('Harcırah bakiyesi').locator('.tavri-highlight-card-value').textContent()).toBe('—');
    expect(await lines(card('Harcırah bakiyesi'))).toEqual(['Veriler henüz indirilmedi']);
    expect(await card('Onay bekleyen harcırah').locator('.tavri-highlight-card-value').textContent()).toBe('₺0,00');
    expect(await lines(card('Onay bekleyen harcırah'))).toEqual(['Onay bekleyen harcırah veya fiş bulunmuyor']);
    expect(await card('Bu ay mesai').locator('.tavri-highlight-card-value').textContent()).toBe('0 saat');
    expect(await lines(card('Bu ay mesai'))).toEqual(['Onaylı mesai']);
    expect(await home().getByText('Onay bekleyenler').count()).toBe(0);
    await screenshot(page, 'records-dashboard-empty');

    await tab('İzin').click();
    await eventually(() => home().locator('.tavri-empty-message').textContent()).toBe('Henüz izin talebiniz yok.');
    await tab('Ana Sayfa').click();

    // The injected failure was limited to one request and the first pull used it up, so this run
    // can store the documents.
    await home().getByRole('button', { name: 'Senkronize et' }).click();
    await synced();
    await eventually(() => home().locator('.dashboard-avatar-ring .profile-avatar span').textContent()).toBe('AD');
    const balance = await lines(card('Harcırah bakiyesi'));
    expect(balance[0]).toBe('Elinizde harcanmamış harcırah var');
    // Only the format is checked: dots group the thousands and a comma precedes two decimals, as
    // in ₺3.185,00.
    expect(balance[1]).toMatch(/^Ödemeler ₺[\d.]+,\d\d · Fişler ₺[\d.]+,\d\d$/);
    // This is the sum of the two waiting amounts checked next: 3.000,00 for the advance request
    // plus 185,00 for the receipt.
    expect(balance[2]).toBe('+₺3.185,00 onay bekleyen harcırah');
    expect(await lines(card('Onay bekleyen harcırah'))).toEqual([
      '1 adet harcırah talebi (₺3.000,00)',
      '1 adet fiş (₺185,00)',
      'Yönetici onayı bekleniyor',
    ]);
    expect(await card('Bu ay mesai').locator('.tavri-highlight-card-value').textContent()).toBe('2 saat');
    // The 1,5 hours still waiting are listed apart and stay out of the card's 2 hours.
    expect(await lines(card('Bu ay mesai'))).toEqual(['Onaylı mesai', '+1,5 saat onay bekliyor']);
    expect(await home().getByText('Harcırahınız bitti').count()).toBe(0);

    // Five waiting requests, the duplicate receipt among them but not in the sum.
    const pending = home().locator('.dashboard-pending');
    expect(await pending.locator('.dashboard-pending-count').textContent()).toBe('5');
    // 3.000,00 plus one receipt of 185,00 gives 3.185,00; counting the duplicate as well would
    // give 3.370,00.
    expect(await pending.locator('.dashboard-pending-amount').textContent()).toBe('₺3.185,00');
    expect(await pending.locator('.request-tile').count()).toBe(5);
    expect(await pending.locator('.request-tile-amount.duplicate').textContent()).toBe('₺185,00');
    // Order and repeats are ignored here: the four kinds must each occur at least once among the
    // chips.
    expect(await pending.locator('.request-tile-chip.kind').allTextContents()).toEqual(
      expect.arrayContaining(['İzin talebi', 'Mesai talebi', 'Harcırah talebi', 'Fiş']),
    );
    await screenshot(page, 'records-dashboard');
  });

  it('warns when the advance is used up, and leads to a new advance', async () => {
    await signedInAndSynced('zeynep.arslan');
    expect(await lines(card('Harcırah bakiyesi'))).toContain('Hesabınız kapalı');
    await home().locator('ion-button', { hasText: 'Harcırah talebi oluştur' }).click();
    // Any other title passes, so this proves that a different page opened, not which one.
    await eventually(() => topPage().locator('ion-title').textContent()).not.toBe('Velmora TAVRI');
  });

  it('shows a balance the company owes in red, below a used-up advance', async () => {
    await signedInAndSynced('mehmet.kaya');
    await eventually(() => lines(card('Harcırah bakiyesi'))).toContain('Şirketten alacağınız var');
    expect(await home().getByText('Harcırahınız bitti').count()).toBe(1);
    // getComputedStyle reports the colour in rgb() form however the stylesheet writes it, hence
    // the expected string below.
    const colour = await card('Harcırah bakiyesi')
      .locator('.tavri-highlight-card-value')
      .evaluate((value) => getComputedStyle(value).color);
    expect(colour).toBe('rgb(185, 28, 28)');
  });
});

describe('request details and cancel', () => {
  // Both texts must stand in the same tile. Once the leave is cancelled its status text changes
  // and this locator matches nothing, which the cancel test uses as its sign that the list was
  // updated.
  const leaveTile = () => home().locator('.request-tile', { hasText: 'Yıllık İzin' }).filter({ hasText: 'Onay bekliyor' });

  async function openPendingLeave(): Promise<void> {
    await tab('İzin').click();
    await leaveTile().click();
    await eventually(() => topPage().locator('ion-title').textContent()).toBe('İzin Talebi');
  }

  it('shows the facts and the timeline that ends with the awaited approval', async () => {
    await signedInAndSynced();
    await openPendingLeave();
    const detail = topPage();
    expect(await detail.locator('.detail-card-label').allTextContents()).toEqual(['İzin türü', 'Tarih aralığı', 'Süre', 'Oluşturulma']);
    expect(await detail.locator('.detail-card-value').nth(2).textContent()).toBe('5 gün');
    const last = detail.locator('.process-timeline li').last();
    expect(await last.locator('.process-timeline-label').textContent()).toBe('Onay bekleniyor');
    expect(await last.locator('.process-timeline-detail').textContent()).toBe('Onaylayacak: Burak Yıldız');
    // A fully transparent background is how the computed style shows a hollow dot, here for the
    // step that has not happened yet.
    expect(await last.locator('.process-timeline-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'records-leave-detail');
  });

  it('sends nothing after "Vazgeç", tells that cancelling needs a connection, and closes after a cancel', async () => {
    await signedInAndSynced();
    await openPendingLeave();
    const cancelButton = () => topPage().getByRole('button', { name: 'Talebi iptal et' });

    await cancelButton().click();
    await eventually(() => page.locator('ion-alert .alert-title').textContent()).toBe('Talep iptal edilsin mi?');
    await alertButton('Vazgeç').click();
    // The first alert has to be gone before the next one opens; otherwise alertButton could match
    // buttons of both.
    await eventually(() => page.locator('ion-alert').count()).toBe(0);
    // Signing in and syncing may post too, so only paths ending in /cancel are considered.
    expect((await serverPaths('POST')).filter((path) => path.endsWith('/cancel'))).toEqual([]);

    await phone.context.setOffline(true);
    await cancelButton().click();
    await alertButton('İptal Et').click();
    await eventually(() => snackbar('İptal işlemi için internet bağlantısı gerekir.').isVisible()).toBe(true);
    // After the offline refusal the request page must still be open, since the same button is
    // pressed again once the connection is back.
    expect(await topPage().locator('ion-title').textContent()).toBe('İzin Talebi');

    await phone.context.setOffline(false);
    await cancelButton().click();
    await alertButton('İptal Et').click();
    await eventually(() => snackbar('Talep iptal edildi.').isVisible()).toBe(true);
    // The home element inside the top layer means that the detail page has closed by itself.
    await eventually(() => topPage().locator('.tavri-home').count()).toBe(1);
    await eventually(() => leaveTile().count()).toBe(0);
    // The tile is found by leave type and length instead of status, because the status is what has
    // changed.
    expect(await home().locator('.request-tile', { hasText: 'Yıllık İzin · 5 gün' }).locator('.request-tile-chip').textContent()).toBe(
      'İptal edildi',
    );
  });

  it('reads a cancel whose reply was lost as done, not as a refusal, when the web view sends it again', async () => {
    await signedInAndSynced();
    await openPendingLeave();
    // The server cancels, then drops the connection; Chromium resends the POST on a fresh one.
    await stack.control('/drop', { path: '/mobile/v1/leaves/*', method: 'POST' });
    // Clearing the log just before the tap leaves only requests from here on to be counted.
    await stack.control('/requests', { clear: true });

    await topPage().getByRole('button', { name: 'Talebi iptal et' }).click();
    await alertButton('İptal Et').click();

    await eventually(() => snackbar('Talep iptal edildi.').isVisible()).toBe(true);
    const { requests } = (await stack.control('/requests')) as {
      requests: { method: string; path: string; headers: Record<string, string> }[];
    };
    const cancels = requests.filter((request) => request.method === 'POST' && request.path.endsWith('/cancel'));
    // The number of resends is up to the browser, so two is a lower bound. A set of size 1 shows
    // that the attempts shared one idempotency key; a new key for each attempt would give at least
    // 2.
    expect(cancels.length).toBeGreaterThanOrEqual(2);
    expect(new Set(cancels.map((request) => request.headers['idempotency-key'])).size).toBe(1);
    await eventually(() => topPage().locator('.tavri-home').count()).toBe(1);
    await screenshot(page, 'records-lost-cancel-reply');
  });

  it('asks before cancelling on a long press, only where cancelling is allowed', async () => {
    await signedInAndSynced();
    await tab('İzin').click();
    // Held until `held` resolves; on a busy machine a release sent after a fixed time may be handled
    // before the hold's timer has fired.
    const press = async (tile: Locator, held: () => Promise<unknown>) => {
      const box = await settledBox(tile);
      // The pointer lands 40 pixels right of and 20 below the tile's top left corner.
      await page.mouse.move(box.x + 40, box.y + 20);
      await page.mouse.down();
      await held();
      await page.mouse.up();
    };
    // A refused request shows nothing on a long press; it is held until the app's own timer has fired,
    // and checked once the click of the release has been dealt with and a frame drawn since.
    await watchLongPress(page);
    await press(home().locator('.request-tile', { hasText: 'Reddedildi' }).first(), () => longPressWas(page, 'fired'));
    await longPressWas(page, 'releaseSwallowed');
    await nextFrame(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await topPage().locator('.tavri-home').count()).toBe(1);
    // The alert itself ends this hold. The long-press flags would be no help, as they are still
    // true from the press before.
    await press(leaveTile(), () => eventually(() => page.locator('ion-alert .alert-title').textContent()).toBe('Talep iptal edilsin mi?'));
    await alertButton('Vazgeç').click();
    // The click made by lifting the finger must not have opened the request's details.
    expect(await topPage().locator('.tavri-home').count()).toBe(1);
  });
});

describe('queued records', () => {
  async function queue(records: QueuedRecord[]): Promise<void> {
    // The app leaves the database free once its page has gone.
    await queueRecords(page, stack.url, records);
  }

  it('lists waiting and failed records above the server requests, with their menus', async () => {
    // The documents are stored before the app closes; the sends that fail below stop every later pull.
    await signedInAndSynced();
    // The waiting record is one minute old and the failed one five, and the list is expected to
    // show them in that order, newest first.
    await queue([
      { id: 'a0000000-0000-4000-8000-000000000001', kind: 'leave', fields: { reason: 'Aile ziyareti' }, status: 'pending', minutesAgo: 1 },
      {
        id: 'a0000000-0000-4000-8000-000000000002',
        kind: 'leave',
        fields: { reason: 'Taşınma' },
        status: 'failed',
        error: 'Başlangıç tarihi geçmişte olamaz. (HTTP 422)',
        minutesAgo: 5,
      },
    ]);
    // Sends get no reply, so the records stay as they are.
    await phone.context.route(/\/mobile\/v1\/(leaves|overtimes|advances|claims)(\/.*)?$/, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    // The route is set before the app loads, so even its first send is refused, while requests
    // other than POST still reach the server.
    await page.goto(stack.url);
    await eventually(() => tab('İzin').count()).toBe(1);
    await tab('İzin').click();

    const tiles = home().locator('.outbox-tile');
    await eventually(() => tiles.count()).toBe(2);
    expect(await tiles.locator('.outbox-tile-title').allTextContents()).toEqual(['Aile ziyareti', 'Taşınma']);
    expect(await tiles.locator('.outbox-tile-subtitle').allTextContents()).toEqual([
      'Gönderilmeyi bekliyor',
      'Başlangıç tarihi geçmişte olamaz. (HTTP 422)',
    ]);
    await eventually(() => home().locator('.request-tile').count()).toBeGreaterThan(0);
    await screenshot(page, 'records-leave-list');

    const menu = async (index: number) => {
      await tiles.nth(index).locator('.outbox-tile-menu').click();
      const entries = page.locator('ion-popover:not(.overlay-hidden) ion-item');
      // Open once its backdrop takes taps, which it does from the end of the opening animation.
      const backdrop = page.locator('ion-popover:not(.overlay-hidden) ion-backdrop');
      // While the popover is absent or being replaced, evaluate may reject; reading that as 'none'
      // lets the poll go on instead of failing the test.
      await eventually(() => backdrop.evaluate((element) => getComputedStyle(element).pointerEvents).catch(() => 'none')).toBe('auto');
      return entries;
    };
    expect(await (await menu(0)).allTextContents()).toEqual(['Vazgeç']);
    // The tap falls on the backdrop and closes the menu. It must be gone before the second menu
    // opens, because the entries locator matches any popover that is not hidden.
    await page.touchscreen.tap(200, 600);
    await eventually(() => page.locator('ion-popover:not(.overlay-hidden) ion-item').count()).toBe(0);
    expect(await (await menu(1)).allTextContents()).toEqual(['Tekrar dene', 'Vazgeç']);
    await page.locator('ion-popover ion-item', { hasText: 'Vazgeç' }).click();
    // The failed record at index 1 was withdrawn, so the first tile below is the waiting one.
    await eventually(() => tiles.count()).toBe(1);

    await tiles.first().click();
    await eventually(() => topPage().locator('ion-title').textContent()).toBe('Aile ziyareti');
    expect(await topPage().locator('.outbox-preview-status h2').textContent()).toBe('Gönderilmeyi bekliyor');
    expect(await topPage().locator('.outbox-preview-status p').textContent()).toBe('Gönderilince fişteki bilgiler otomatik okunacak.');
  });
});

describe('receipt picture', () => {
  it('needs a connection the first time and is shown offline afterwards, zoomable between 0.8 and 6 times', async () => {
    await signedInAndSynced();
    const claim = home().locator('.dashboard-pending .request-tile', { hasText: 'Kafe Mola' }).first();
    const open = async () => {
      await claim.click();
      await eventually(() => topPage().locator('ion-title').textContent()).toBe('Kafe Mola');
    };
    const back = async () => {
      await topPage().getByRole('button', { name: 'Geri' }).click();
      await eventually(() => topPage().locator('.tavri-home').count()).toBe(1);
    };

    // The connection is cut before the receipt is first opened, so no copy of the picture can have
    // been stored by viewing it.
    await phone.context.setOffline(true);
    await open();
    await eventually(() => topPage().locator('.receipt-image-failure').textContent()).toBe(
      'Fiş görseli için internet bağlantısı gerekir.\nBir kez açıldıktan sonra çevrimdışı da görüntülenir.',
    );
    // Back online, the open page asks for the picture again.
    await phone.context.setOffline(false);
    const picture = topPage().getByRole('button', { name: 'Fiş görselini büyüt' });
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to prove that it was decoded.
    await eventually(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'records-claim');
    await back();

    await phone.context.setOffline(true);
    await open();
    // With the network off, the picture shown on this second visit has to come from a copy kept on
    // the phone.
    await eventually(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await picture.click();
    const stage = topPage().locator('.receipt-viewer-stage');
    await eventually(() => stage.count()).toBe(1);
    const scale = () => topPage().locator('.receipt-viewer-content').getAttribute('data-scale');
    // Measured once the page has slid into place.
    await screenshot(page, 'records-receipt-viewer');
    const box = (await stage.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's touchscreen offers only a tap, so two-finger gestures are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await phone.context.newCDPSession(page);
    const pinch = async (from: number, to: number) => {
      // The spread is half the distance between the fingers, which stay level with the centre. The
      // fixed ids let the browser follow each finger from one event to the next.
      const points = (spread: number) => [
        { x: centre.x - spread, y: centre.y, id: 1 },
        { x: centre.x + spread, y: centre.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
      for (let step = 1; step <= 10; step++) {
        // The spread moves in ten equal steps: from 20 to 190 it goes 37, 54 and so on up to 190.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * step) / 10) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pinch(20, 190);
    // The distance between the fingers grows from 40 to 380 pixels, 9.5 times, which is more than
    // the limit of 6. The first pinch need only pass 5; the second must stop exactly at the limit.
    expect(Number(await scale())).toBeGreaterThan(5);
    await pinch(20, 190);
    expect(await scale()).toBe('6.000');
    await screenshot(page, 'records-receipt-viewer-zoomed');
    // Each of these pinches shrinks the distance to a nineteenth. From 6 that would give about
    // 0.3, so the scale must stop at 0.8, and the repeat shows that it stays there.
    await pinch(190, 10);
    await pinch(190, 10);
    expect(await scale()).toBe('0.800');
    await topPage().getByRole('button', { name: 'Kapat' }).click();
    await eventually(() => topPage().locator('ion-title').textContent()).toBe('Kafe Mola');
  });
});

describe('statement', () => {
  it('shows the balance, the totals and the rows newest first with their running balance', async () => {
    await signedInAndSynced();
    await tab('Harcırah').click();
    await home().getByRole('button', { name: 'Hesap ekstresi' }).click();
    await eventually(() => topPage().locator('ion-title').textContent()).toBe('Hesap Ekstresi');
    const view = topPage();
    expect(await view.locator('.statement-summary h2').textContent()).toBe('Bakiye');
    expect(await view.locator('.statement-balance-note').textContent()).toBe('Elinizde harcanmamış avans var; fişlerini yüklemeyi unutma.');
    expect(await view.locator('.statement-figure span').allTextContents()).toEqual(['Yapılan ödemeler', 'Fişler / harcamalar']);
    const rows = view.locator('.statement-row');
    // Without this check the loops below would pass on an empty list.
    expect(await rows.count()).toBeGreaterThan(2);
    for (const text of await rows.locator('.statement-row-amount span').allTextContents()) expect(text).toMatch(/^Bakiye -?₺[\d.]+,\d\d$/);
    const amounts = await rows.locator('.statement-row-amount strong').allTextContents();
    // Each amount must carry a sign, and a negative one uses the typographic minus U+2212, whereas
    // the running balance above uses a plain hyphen.
    for (const amount of amounts) expect(amount).toMatch(/^(\+|\u2212)₺[\d.]+,\d\d$/);
    // The document's first row is the first payment; the view lists it last.
    expect(amounts.at(-1)).toMatch(/^\+/);
    await screenshot(page, 'records-statement');
  });
});

describe('a long history', () => {
  type Content = { scrollToBottom(duration: number): Promise<void> };
  const rows = (within: Locator) => within.getByRole('listitem');

  /** Scrolls the page to its end until the list's last row is drawn; rows are measured on the way, so the end moves. */
  async function scrollToLastRow(within: Locator): Promise<Locator> {
    // The list states its full length in aria-setsize although only part of it is drawn. With 500
    // rows, the last is the one whose aria-posinset is 500.
    const size = await rows(within).first().getAttribute('aria-setsize');
    const last = within.locator(`[role="listitem"][aria-posinset="${size}"]`);
    // Each poll jumps to the end again, since rows measured after the previous jump can push the
    // end further down. One jump could stop short of the last row.
    await eventually(async () => {
      await within
        .locator('ion-content')
        .first()
        .evaluate((content) => (content as unknown as Content).scrollToBottom(0));
      return last.count();
    }).toBe(1);
    return last;
  }

  // The entries hold functions because this table is built while the tests are collected, before
  // the page exists; the locators are made when a test runs.
  it.each([
    { name: 'the leave list', open: async () => void (await tab('İzin').click()), within: () => home() },
    {
      name: 'the statement',
      open: async () => {
        await tab('Harcırah').click();
        await home().getByRole('button', { name: 'Hesap ekstresi' }).click();
        await eventually(() => topPage().locator('ion-title').textContent()).toBe('Hesap Ekstresi');
      },
      within: () => topPage(),
    },
  ])('$name of a large account draws only the rows in view, says how many there are and scrolls to its end', async ({ open, within }) => {
    // A third of the claims are approved and so stand in the statement.
    await stack.control('/large-account', { username: 'ayse.demir', claims: 1500, leaves: 500 });
    // The account was enlarged before signing in, so the first pull already brings the long lists.
    await signedInAndSynced();
    await open();
    await eventually(() => rows(within()).count()).toBeGreaterThan(3);
    expect(await rows(within()).count()).toBeLessThan(40);
    // The 500 leaves, and a third of the 1500 claims, give each list at least 500 rows; other
    // records of the account may add to that.
    expect(Number(await rows(within()).first().getAttribute('aria-setsize'))).toBeGreaterThanOrEqual(500);
    expect(await rows(within()).first().getAttribute('aria-posinset')).toBe('1');
    const last = await scrollToLastRow(within());
    // The same bound after the scroll shows that rows left behind are removed again instead of
    // piling up.
    expect(await rows(within()).count()).toBeLessThan(40);
    expect(await last.isVisible()).toBe(true);
    await checkScreen(page, 'records-long-history');
  });
});
