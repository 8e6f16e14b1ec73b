/*
 * Drives the app in a phone-sized browser and checks what a finger and an eye would meet: text
 * that fits, touches that do what they should, and a back button that closes one thing at a time.
 * Each test begins signed in, then changes the server through the stack's control calls or the
 * screen through taps. The locator helpers look elements up anew at each use, so they stay valid
 * as pages open and close. Changes that take time are awaited with eventually, and plain
 * expectations follow once the screen has got there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually, settledBox } from './eventually';
import { checkScreen, phoneSession, screenshot } from './harness';
import * as screen from './homeScreen';

// The app as an employee handles it on a phone: small screens, a finger and the browser's own
// back button.

const app = phoneSession();

beforeEach(async () => {
  await screen.signedInAndSynced(app.page);
});

/**
 * Functions, not constants, because app.page is read only when a test calls them, not while the
 * file loads.
 */
const home = () => screen.home(app.page);
const tab = (label: string) => screen.tab(app.page, label);
const top = () => screen.topPage(app.page);
const labels = ['Ana Sayfa', 'İzin', 'Mesai', 'Harcırah', 'Profil'];
const widths = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

describe('dashboard figures', () => {
  it.each(widths)('stay whole at $width px on an account whose figures run into millions', async (size) => {
    // Changes the account on the server only. The screen keeps its earlier figures until the sync
    // button below fetches the new ones.
    await app.stack.control('/large-account', { username: 'ayse.demir', claims: 2000 });
    await app.page.setViewportSize(size);
    await home().getByRole('button', { name: 'Senkronize et' }).click();
    const values = home().locator('.tavri-highlight-card-value');
    // Waits for a figure in Turkish notation of at least a million, such as 1.234.567,00. Without
    // this wait the widths below could be measured on the small figures from before the sync.
    await eventually(() => values.allTextContents()).toContainEqual(expect.stringMatching(/\d\.\d{3}\.\d{3},/));
    for (const value of await values.all()) {
      // Text wider than its box makes scrollWidth exceed clientWidth, even where the overflow is
      // hidden from view. The second argument puts the offending figure into the failure message.
      expect(await value.evaluate((element) => element.scrollWidth <= element.clientWidth), (await value.textContent()) ?? '').toBe(true);
    }
  });
});

describe('bottom bar', () => {
  it.each(widths)('shows all five labels whole and on screen at $width px', async (size) => {
    await app.page.setViewportSize(size);
    for (const label of labels) {
      const entry = (await tab(label).boundingBox())!;
      expect(entry.x, label).toBeGreaterThanOrEqual(0);
      // The right edge must lie within the screen: at 360 px an entry that starts at 288 may be at
      // most 72 px wide. The label's own box is checked the same way below, as text can stick out
      // of its button.
      expect(entry.x + entry.width, label).toBeLessThanOrEqual(size.width);
      const text = tab(label).locator('ion-label');
      const box = (await text.boundingBox())!;
      expect(box.x, label).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, label).toBeLessThanOrEqual(size.width);
      // Not cut short by the button it sits in.
      expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth), label).toBe(true);
      expect(await text.textContent()).toBe(label);
    }
    await screenshot(app.page, `phone-${size.width}-home`);
  });

  it.each(widths)('leaves the tabs, a details page and the statement whole at $width px', async (size) => {
    await app.page.setViewportSize(size);
    for (const [index, label] of labels.entries()) {
      await tab(label).click();
      // The tap returns before the app has necessarily switched, so the screenshot waits for the
      // tab to be marked as selected.
      await eventually(() => tab(label).getAttribute('class')).toContain('tab-selected');
      await screenshot(app.page, `phone-${size.width}-tab-${index}`);
    }
    await tab('İzin').click();
    // Both filters are needed: the first keeps annual leave, the second keeps the request still
    // awaiting approval. The click needs exactly one match, and fails on two.
    await home().locator('.request-tile', { hasText: 'Yıllık İzin' }).filter({ hasText: 'Onay bekliyor' }).click();
    await eventually(() => top().locator('ion-title').textContent()).toBe('İzin Talebi');
    await screenshot(app.page, `phone-${size.width}-leave-detail`);
    await top().getByRole('button', { name: 'Geri' }).click();
    await tab('Harcırah').click();
    await home().getByRole('button', { name: 'Hesap ekstresi' }).click();
    await eventually(() => top().locator('ion-title').textContent()).toBe('Hesap Ekstresi');
    await screenshot(app.page, `phone-${size.width}-statement`);
  });
});

describe('long press', () => {
  const pendingLeave = () => home().locator('.request-tile', { hasText: 'Yıllık İzin' }).filter({ hasText: 'Onay bekliyor' });
  const alert = () => app.page.locator('ion-alert');

  /**
   * Resolves once the page has handled every input sent so far, and whatever the browser made of it,
   * such as the click of a tap: a mouse move sent now reaches the page after them. It is waited for
   * there, then a frame drawn.
   */
  async function afterInputSoFar(): Promise<void> {
    const page = app.page;
    type Moved = { tavriMoved: Promise<void> };
    await page.evaluate(() => {
      // The promise is parked on window and deliberately not returned. evaluate waits for a
      // returned promise, and this one resolves only on the mouse move sent after it, so returning
      // it would hang the test.
      (window as unknown as Moved).tavriMoved = new Promise<void>((resolve) =>
        window.addEventListener('mousemove', () => resolve(), { once: true }),
      );
    });
    // The listener is already in place at this point; a move sent earlier could pass unheard.
    await page.mouse.move(2, 2);
    // Two nested animation frames: the first callback runs before its frame is painted, so only
    // the second shows that a frame has been drawn since the move.
    await page.evaluate(() =>
      (window as unknown as Moved).tavriMoved.then(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      ),
    );
  }

  it('by a finger ripples from the first touch and opens the cancel dialog, which stays open when the finger lifts', async () => {
    await tab('İzin').click();
    await pendingLeave().waitFor();
    // The ripple element is made only at the first touch, in time for Ionic to start the ripple in it.
    expect(await pendingLeave().locator('ion-ripple-effect').count()).toBe(0);
    // The touch below goes to raw coordinates, which do not follow the tile, so its position has
    // to be final before it is read.
    const box = await settledBox(pendingLeave());
    // Playwright's own tap presses and lifts in one go. The protocol session sends the two halves
    // separately, which lets the finger rest on the tile as long as the test needs.
    const touch = await app.phone.context.newCDPSession(app.page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y: box.y + 20 }] });
    await eventually(() => pendingLeave().locator('ion-ripple-effect .ripple-effect').count()).toBe(1);
    // No touchEnd has been sent yet, so the dialog has to open from the held finger alone.
    await eventually(() => alert().locator('.alert-title').textContent()).toBe('Talep iptal edilsin mi?');
    // A backdrop tap would start the dialog's leaving at once, which Ionic announces.
    await app.page.evaluate(() => {
      const seen = window as unknown as { tavriAlertLeaving?: boolean };
      seen.tavriAlertLeaving = false;
      document.addEventListener('ionAlertWillDismiss', () => (seen.tavriAlertLeaving = true));
    });
    // An empty list of points means that no finger is left on the screen. The listener above must
    // be in place before this, or a dismissal started by the lift would go unnoticed.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await afterInputSoFar();
    // The flag is read as well as the count because a dialog that is animating out is still in the
    // document, and would still be counted as 1.
    expect(await app.page.evaluate(() => (window as unknown as { tavriAlertLeaving: boolean }).tavriAlertLeaving)).toBe(false);
    expect(await alert().count()).toBe(1);
    expect(await alert().evaluate((element) => element.classList.contains('overlay-hidden'))).toBe(false);
    await screenshot(app.page, 'phone-long-press-dialog');
    await alert().getByRole('button', { name: 'Vazgeç' }).click();
    await eventually(() => alert().count()).toBe(0);
  });
});

describe("the browser's back button", () => {
  const title = () => home().locator('ion-header ion-title');
  // Leaves out layers that are on their way out, so a count of 1 means the home layer with nothing
  // open above it, even while a closed page is still sliding away.
  const layers = () => app.page.locator('.tavri-layer:not(.tavri-layer-closing)');

  it('closes the top sheet or page, and leaves the app only when nothing is open, after a reload too', async () => {
    // A page before the app, for the last press to return to.
    await app.page.goto('data:text/html,<title>before</title>');
    await app.page.goto(app.stack.url);
    await eventually(() => title().textContent()).toBe('Velmora TAVRI');

    await tab('Harcırah').click();
    await home().getByRole('button', { name: 'Hesap ekstresi' }).click();
    await eventually(() => top().locator('ion-title').textContent()).toBe('Hesap Ekstresi');
    await app.page.goBack();
    await eventually(() => layers().count()).toBe(1);
    expect(await title().textContent()).toBe('Harcırah ve Fişler');
    await checkScreen(app.page, 'back-from-statement');

    await screen.fab(app.page).click();
    const sheet = screen.sheet(app.page);
    await eventually(() => sheet.getByText('Fiş ekle').isVisible()).toBe(true);
    await app.page.goBack();
    await eventually(() => sheet.count()).toBe(0);
    // The press was used up by the sheet: the address is still the app's, not that of the page
    // before it.
    expect(app.page.url()).toBe(`${app.stack.url}/`);
    await screenshot(app.page, 'phone-back-closed-sheet');

    // After a reload too, one press with nothing open leaves the app.
    await app.page.reload();
    await eventually(() => title().textContent()).toBe('Velmora TAVRI');
    // A single press has to reach the earlier page. Had the reload left a spare history entry of
    // the app behind, this press would end on the app and the title would never become "before".
    await app.page.goBack();
    await eventually(() => app.page.title()).toBe('before');
  });
});

describe('snack bar', () => {
  it('after a cancel from the details page floats above the bottom bar', async () => {
    await tab('İzin').click();
    await home().locator('.request-tile', { hasText: 'Yıllık İzin' }).filter({ hasText: 'Onay bekliyor' }).click();
    const details = top();
    await eventually(() => details.locator('ion-title').textContent()).toBe('İzin Talebi');
    await details.getByRole('button', { name: 'Talebi iptal et' }).click();
    await app.page.locator('ion-alert button', { hasText: 'İptal Et' }).click();
    const message = app.page.locator('ion-toast .toast-wrapper');
    await eventually(() => message.getByText('Talep iptal edildi.').isVisible()).toBe(true);
    // Unlike layers() above, this count includes closing layers, so it reaches 1 only when the
    // details page is gone altogether and the bar is measured with nothing over it.
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(1);
    const bar = (await home().locator('ion-tab-bar').boundingBox())!;
    const box = (await message.boundingBox())!;
    // y grows downwards, so the message's lower edge may at most touch the bar's upper one: with a
    // bar at y 850, a message from 790 and 48 high ends at 838 and passes.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    await screenshot(app.page, 'phone-cancelled-message');
  });
});
