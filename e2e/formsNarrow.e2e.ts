/*
 * Walks one signed-in session through the leave, overtime and advance screens in turn, taking a
 * picture at each stop. It compares no layout itself: what can fail is a step that does not
 * appear, or the console and accessibility checks that come with each screenshot. Each part closes
 * what it opened before the next tab is tapped, so the order matters.
 */
import { it } from 'vitest';
import { phoneSession, screenshot } from './harness';
import { dialog, fab, home, pressBack, sheet, signedInAndSynced, tab, topPage } from './homeScreen';
import { eventually } from './eventually';

// The three request forms on a small phone, 360 points wide, for a person to look at: every step,
// the day sheet, the month picker and the advance form, each with its longest texts.

const app = phoneSession();

it('fits every form step on a 360-point-wide phone', async () => {
  const page = app.page;
  // Replaces the session's usual 412-point width before anything is signed in or opened.
  await page.setViewportSize({ width: 360, height: 800 });
  await signedInAndSynced(page);
  // Months count from zero, so this is 7 March 2025, 15:00. The date stands still while timers go
  // on running, so waits in the page still end.
  await page.clock.setFixedTime(new Date(2025, 2, 7, 15, 0));

  await tab(page, 'İzin').click();
  await fab(page).click();
  const form = topPage(page);
  await form.locator('.leave-type-card', { hasText: 'Hastalık İzni (Raporlu)' }).click();
  await screenshot(page, 'narrow-leave-1-type');
  await form.getByRole('button', { name: 'Devam' }).click();
  await eventually(() => form.locator('ion-title').textContent()).toBe('İzin Talebi · 2/3');
  await form.getByRole('button', { name: '2 hafta', exact: true }).click();
  await screenshot(page, 'narrow-leave-2-dates');
  await form.getByRole('button', { name: 'Devam' }).click();
  await eventually(() => form.locator('ion-title').textContent()).toBe('İzin Talebi · 3/3');
  // With this leave type the reason's label says it is optional, so the field is found by that
  // longer name.
  await form
    .getByRole('textbox', { name: 'Açıklama (isteğe bağlı)' })
    .fill('Hekim raporu ekte; ilk iki gün şirketçe karşılanır, sonrası SGK ödeneğiyle.');
  await screenshot(page, 'narrow-leave-3-confirm');
  // One press for each step, 3/3 to 2/3 to 1/3, and the last one leaves the form; the count then
  // confirms that a single layer remains.
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);
  await eventually(() => page.locator('.tavri-layer').count()).toBe(1);

  await tab(page, 'Mesai').click();
  await screenshot(page, 'narrow-overtime-tab');
  await home(page).locator('.overtime-month-label').click();
  await dialog(page).locator('.overtime-month-picker-grid').waitFor({ timeout: 15000 });
  await screenshot(page, 'narrow-overtime-month-picker');
  await dialog(page).getByRole('button', { name: 'Vazgeç' }).click();
  // The picker must be gone before the button beneath it is tapped.
  await dialog(page).waitFor({ state: 'detached', timeout: 15000 });
  await fab(page).click();
  await sheet(page).locator('.overtime-sheet-title').waitFor({ timeout: 15000 });
  await screenshot(page, 'narrow-overtime-day-sheet');
  await pressBack(page);
  await sheet(page).waitFor({ state: 'detached', timeout: 15000 });

  await tab(page, 'Harcırah').click();
  await fab(page).click();
  await sheet(page).getByText('Harcırah talebi', { exact: true }).click();
  await eventually(() => topPage(page).locator('ion-title').textContent()).toBe('Harcırah Talebi');
  await screenshot(page, 'narrow-advance-form');
});
