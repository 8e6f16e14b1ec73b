/*
 * Walks one signed-in session through the app's screens twice, once in dark mode and once with
 * large text, and stops at each named screen for a picture and the layout checks. The walk is a
 * single chain: a step relies on the tab, layer or dialog that the step before left behind, so
 * overlays are closed and waited out before the next click. A separate test changes the colour
 * scheme while the page stays open and compares the page and browser bar colours with the
 * palettes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../src/ui/palette';
import { clippedTexts, controlsUnderTabBar, applyAppearance, type Appearance } from './appearance';
import { eventually, screenWait } from './eventually';
import { atRest, phoneSession, screenshot } from './harness';
import { dialog, fab, home, pressBack, sheet, signedInAndSynced, tab, topPage } from './homeScreen';

// The main screens on a small phone (360 points) under the phone's dark setting and at 200 % text:
// each passes the screen checks, keeps every label whole and leaves no control under the tab bar.

const app = phoneSession();
const wait = { timeout: screenWait };

// Rows of lists and one-line fields that may shorten their text: the full text shows on the page they open.
const mayShorten = [
  '.request-tile-title',
  '.request-tile-note',
  '.outbox-tile-title',
  '.overtime-sheet-reason',
  '.overtime-entry-reason',
  '.tavri-readonly-field-value',
  // The banner's message stops at three lines; "Ayrıntılar" opens it whole.
  '.tavri-status-banner-message',
];

/**
 * The text may be a part of the title, so the form's steps are told apart by their ending, as in
 * "1/3" and "2/3".
 */
const title = (scope: Locator, text: string) => scope.locator('ion-title', { hasText: text });

/**
 * Takes the picture and runs the checks for the screen as it stands; the name goes into the
 * failure message, since one test covers many screens.
 */
async function check(page: Page, appearance: Appearance, name: string): Promise<void> {
  // A page still sliding or a sheet still opening would be measured away from its final place.
  await atRest(page);
  // The picture first, so that a screen that fails can be looked at.
  await screenshot(page, `appearance-${appearance}-${name}`);
  expect(await clippedTexts(page, mayShorten), `clipped texts on ${name}`).toEqual([]);
  // The tab bar check looks at controls inside the home screen and scrolls its lists, so it runs
  // just when no other layer or modal lies over it.
  if ((await page.locator('.tavri-layer').count()) === 1 && (await page.locator('ion-modal').count()) === 0)
    expect(await controlsUnderTabBar(page), `controls under the tab bar on ${name}`).toEqual([]);
}

async function openTab(page: Page, label: string, heading: string): Promise<void> {
  await tab(page, label).click();
  await title(home(page).locator('ion-header'), heading).waitFor(wait);
}

/**
 * `layers` is the number that must remain, the home screen included. A layer that is sliding away
 * no longer counts.
 */
async function closeTop(page: Page, layers: number): Promise<void> {
  await pressBack(page);
  await eventually(() => page.locator('.tavri-layer:not(.tavri-layer-closing)').count()).toBe(layers);
}

/**
 * Expects the signed-out app, because it signs in by itself after the first picture.
 */
async function walkScreens(page: Page, appearance: Appearance): Promise<void> {
  const shot = (name: string) => check(page, appearance, name);
  await page.getByRole('button', { name: 'Giriş yap' }).waitFor(wait);
  await shot('sign-in');
  await signedInAndSynced(page);
  await shot('dashboard');

  await openTab(page, 'İzin', 'İzinlerim');
  await home(page).locator('.request-tile').first().waitFor(wait);
  await shot('leave-list');
  await home(page).locator('.request-tile').first().click();
  await topPage(page).locator('.process-timeline').waitFor(wait);
  await shot('leave-details');
  await closeTop(page, 1);

  await fab(page).click();
  const form = topPage(page);
  await title(form, 'İzin Talebi · 1/3').waitFor(wait);
  await form.locator('.leave-type-card', { hasText: 'Yıllık İzin' }).click();
  // The choice must show as pressed before the picture is taken and the form moves on.
  await form.locator('.leave-type-card[aria-pressed="true"]').waitFor(wait);
  await shot('leave-form-1');
  await form.getByRole('button', { name: 'Devam' }).click();
  await title(form, 'İzin Talebi · 2/3').waitFor(wait);
  await shot('leave-form-2');
  await form.locator('.tavri-readonly-field', { hasText: 'Başlangıç' }).click();
  // Ionic sets this class once the calendar has been laid out; an earlier picture could show it
  // unfinished.
  await dialog(page).locator('ion-datetime.datetime-ready').waitFor(wait);
  await shot('leave-date-picker');
  await dialog(page).getByRole('button', { name: 'İptal' }).click();
  // Wait for the dialog to leave the page, or it could still cover the button pressed next.
  await dialog(page).waitFor({ state: 'detached', ...wait });
  await form.getByRole('button', { name: 'Devam' }).click();
  await title(form, 'İzin Talebi · 3/3').waitFor(wait);
  await shot('leave-form-3');
  // The form's three steps share one layer: the first two presses go back from step 3 to 1 with
  // two layers open, and the third leaves the form.
  await closeTop(page, 2);
  await closeTop(page, 2);
  await closeTop(page, 1);

  await openTab(page, 'Mesai', 'Mesailerim');
  await home(page).locator('.overtime-month-label').waitFor(wait);
  await shot('overtime-calendar');
  await home(page).locator('.overtime-month-label').click();
  await dialog(page).locator('.overtime-month-picker-grid').waitFor(wait);
  await shot('overtime-month-picker');
  await dialog(page).getByRole('button', { name: 'Vazgeç' }).click();
  await dialog(page).waitFor({ state: 'detached', ...wait });
  await fab(page).click();
  await sheet(page).locator('.overtime-sheet-title').waitFor(wait);
  await shot('overtime-day-sheet');
  // The sheet is a modal and not a layer, so its removal is awaited here instead of a layer count.
  await pressBack(page);
  await sheet(page).waitFor({ state: 'detached', ...wait });

  await openTab(page, 'Harcırah', 'Harcırah ve Fişler');
  await home(page).locator('.receipt-list .request-tile').first().waitFor(wait);
  await shot('expense-receipts');
  await home(page).locator('.receipt-list .request-tile').first().click();
  await topPage(page).locator('.detail-card').first().waitFor(wait);
  // atRest does not wait for endless animations such as this spinner, so the loading of the
  // receipt picture is awaited separately.
  await topPage(page)
    .locator('.receipt-image-box ion-spinner')
    .waitFor({ state: 'detached', ...wait });
  await shot('claim-details');
  await closeTop(page, 1);
  await home(page).locator('ion-segment-button', { hasText: 'Talepler' }).click();
  await home(page).locator('.request-list .request-tile').first().waitFor(wait);
  await shot('expense-advances');
  await home(page).locator('ion-segment-button', { hasText: 'Fişler' }).click();
  await fab(page).click();
  await sheet(page).getByText('Harcırah talebi', { exact: true }).waitFor(wait);
  await shot('expense-add-sheet');
  await sheet(page).getByText('Harcırah talebi', { exact: true }).click();
  await title(topPage(page), 'Harcırah Talebi').waitFor(wait);
  await topPage(page).locator('.advance-form-balance').waitFor(wait);
  await shot('advance-form');
  await closeTop(page, 1);
  await fab(page).click();
  await sheet(page).getByText('Fiş ekle', { exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Elle ekle' }).click();
  await topPage(page).getByRole('button', { name: 'Galeriden seç' }).waitFor(wait);
  await shot('manual-receipt');
  // One press must lead from manual entry to the home screen, with no chooser left as a layer in
  // between.
  await closeTop(page, 1);
  await fab(page).click();
  await sheet(page).getByText('Fiş ekle', { exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Fotoğrafla ekle' }).click();
  await topPage(page).getByRole('button', { name: 'Kamerayı aç' }).waitFor(wait);
  await shot('capture-setup');
  await closeTop(page, 1);

  await openTab(page, 'Profil', 'Profilim');
  await home(page).locator('.profile-tab .profile-header-name').waitFor(wait);
  await shot('profile');
  await home(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  await page.locator('ion-alert').getByText('Çıkış yapılsın mı?').waitFor(wait);
  await shot('sign-out-confirm');
  // Sign-out is cancelled because the last part of the walk needs the signed-in home screen.
  await page.locator('ion-alert').getByRole('button', { name: 'Vazgeç' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached', ...wait });

  await openTab(page, 'Ana Sayfa', 'Velmora TAVRI');
  // Losing the network is what brings up the status banner. The context goes back online once the
  // picture is taken.
  await app.phone.context.setOffline(true);
  await home(page).locator('.tavri-status-banner').waitFor(wait);
  await shot('status-banner');
  await app.phone.context.setOffline(false);
}

describe('appearance', () => {
  it.each<Appearance>(['dark', 'large'])(
    'keeps the main screens whole and readable: %s',
    async (appearance) => {
      await app.page.setViewportSize({ width: 360, height: 800 });
      // Set before the walk begins, so that the sign-in screen is checked under the same
      // appearance.
      await applyAppearance(app.page, appearance);
      await walkScreens(app.page, appearance);
    },
    300000,
  );

  it("switches between the themes live, with the phone's setting", async () => {
    const page = app.page;
    await page.getByRole('button', { name: 'Giriş yap' }).waitFor(wait);
    const pageColour = () =>
      // As written in the built style sheet, whose minifier writes hex colours in lower case.
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim().toUpperCase());
    // The page carries one theme-color tag for each scheme; this reads the one whose media query
    // matches now.
    const barColour = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('meta[name="theme-color"]')]
          .find((meta) => matchMedia((meta as HTMLMetaElement).media).matches)
          ?.getAttribute('content'),
      );
    // Starts from an explicit light setting, so the result does not depend on the machine's own
    // scheme.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await pageColour()).toBe(lightPalette.page);
    expect(await barColour()).toBe(lightPalette.page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // There is no reload between the two settings: the open page itself has to take on the dark
    // colours.
    await eventually(pageColour).toBe(darkPalette.page);
    expect(await barColour()).toBe(darkPalette.page);
  });
});
