/*
 * Two tests of the overtime tab. The first checks how months are laid out and which can be chosen,
 * using past months whose first weekday and length are known. The second fixes the phone's clock
 * on a day in March 2025 and follows one day through approved hours, a queued record and the post
 * that carries it. The small functions at the top build locators or drive the month picker, and
 * they look the page up afresh at each call, so they remain valid while the calendar redraws.
 */
import { describe, expect, it } from 'vitest';
import { phoneSession, screenshot } from './harness';
import {
  dialog,
  fab,
  home,
  pressBack,
  recordPosts,
  serverPost,
  serverToken,
  sheet,
  signedInAndSynced,
  snackbar,
  tab,
  topPage,
} from './homeScreen';
import { eventually } from './eventually';
import { phoneNow } from './testClock';

// The overtime tab as an employee uses it on the development server: the month calendar and its
// picker, the colours and hour totals of the days, and the day sheet that queues a record.

const app = phoneSession();

const monthButton = () => home(app.page).locator('.overtime-month-label');
/**
 * Takes every direct child of the grid, blank cells before and after the month included; layout
 * tells them apart.
 */
const days = () => home(app.page).locator('.overtime-grid > *');
/**
 * Text filters match substrings, so a plain "2" would also find 12 and 20 to 29. The anchors allow
 * only the exact number.
 */
const day = (label: string) =>
  home(app.page).locator('.overtime-day', { has: app.page.locator('.overtime-day-number', { hasText: new RegExp(`^${label}$`) }) });
const monthChoice = (name: string) => dialog(app.page).getByRole('button', { name, exact: true });

async function openTab(): Promise<void> {
  await tab(app.page, 'Mesai').click();
  await monthButton().waitFor({ timeout: 15000 });
}

/**
 * Steps backwards only, so the year must not be later than the one the picker opens on. The name
 * is the full label, such as "Haziran 2025", because it must match both the picker's button and
 * the month heading afterwards.
 */
async function pickMonth(year: number, name: string): Promise<void> {
  await monthButton().click();
  const shown = dialog(app.page).locator('.overtime-month-picker-year h2');
  await shown.waitFor({ timeout: 15000 });
  while (Number(await shown.textContent()) > year) await dialog(app.page).getByRole('button', { name: 'Önceki yıl' }).click();
  await monthChoice(name).click();
  await eventually(() => monthButton().textContent()).toBe(name);
}

/** Where the grid's days start, and how many cells and days it has. */
async function layout(): Promise<{ lead: number; cells: number; dayCount: number }> {
  // Reads all class names in one call, so the figures below describe the same state of the grid.
  const classes = await days().evaluateAll((cells) => cells.map((cell) => cell.className));
  // The index of the first day equals the number of blank cells before it. The space after
  // "overtime-day" keeps out longer class names that merely begin that way.
  return {
    lead: classes.findIndex((name) => name.includes('overtime-day ')),
    cells: classes.length,
    dayCount: classes.filter((name) => name.includes('overtime-day ')).length,
  };
}

describe('overtime calendar', () => {
  it('lays out a month from a Sunday and a leap February; nothing after the current month can be chosen', async () => {
    await signedInAndSynced(app.page);
    await openTab();
    await eventually(() => home(app.page).getByRole('button', { name: 'Sonraki ay' }).isDisabled()).toBe(true);
    expect(await home(app.page).locator('.overtime-weekdays span').allTextContents()).toEqual([
      'Pzt',
      'Sal',
      'Çar',
      'Per',
      'Cum',
      'Cmt',
      'Paz',
    ]);
    expect(await home(app.page).locator('.overtime-legend li').allTextContents()).toEqual(['Onaylı', 'Onay bekliyor', 'Bugün']);
    await screenshot(app.page, 'overtime-tab');

    await monthButton().click();
    await dialog(app.page).locator('.overtime-month-picker-grid').waitFor({ timeout: 15000 });
    // Taken from the phone's clock, as the picker's limit follows the current month there.
    const month = phoneNow().getMonth();
    const buttons = dialog(app.page).locator('.overtime-month-picker-grid ion-button');
    // Ionic reflects a button's state in its own render, a frame after React's, so these are awaited.
    const disabled = () =>
      buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-disabled') === 'true' || button.hasAttribute('disabled')));
    // Month indexes start at 0: in March the value is 2, so the first three buttons are enabled
    // and the other nine disabled.
    await eventually(disabled).toEqual(Array.from({ length: 12 }, (_, index) => index > month));
    await eventually(() => dialog(app.page).getByRole('button', { name: 'Sonraki yıl' }).isDisabled()).toBe(true);
    await screenshot(app.page, 'overtime-month-picker');
    await dialog(app.page).getByRole('button', { name: 'Önceki yıl' }).click();
    await eventually(() => dialog(app.page).locator('.overtime-month-picker-year h2').textContent()).toBe(
      String(phoneNow().getFullYear() - 1),
    );
    // A past year has no future months, so all twelve must become available.
    await eventually(disabled).toEqual(Array.from({ length: 12 }, () => false));
    await dialog(app.page).getByRole('button', { name: 'Vazgeç' }).click();
    await dialog(app.page).waitFor({ state: 'detached', timeout: 15000 });

    await pickMonth(2025, 'Haziran 2025');
    // 1 June 2025 was a Sunday, the last column of a week that starts on Monday, hence 6 blanks. 6
    // + 30 = 36 cells, filled up to six whole weeks, gives 42.
    expect(await layout()).toEqual({ lead: 6, cells: 42, dayCount: 30 });
    await eventually(() => home(app.page).getByRole('button', { name: 'Sonraki ay' }).isDisabled()).toBe(false);
    expect(await home(app.page).locator('.tavri-empty-message').textContent()).toBe(
      'Bu ay mesai kaydınız yok. Takvimde bir güne dokunarak ekleyin.',
    );
    await screenshot(app.page, 'overtime-june-2025');

    await pickMonth(2024, 'Şubat 2024');
    // 1 February 2024 was a Thursday, hence 3 blanks. 3 + 29 = 32, filled up to five weeks, gives
    // 35.
    expect(await layout()).toEqual({ lead: 3, cells: 35, dayCount: 29 });
    expect(await home(app.page).locator('.tavri-section-title').textContent()).toBe('Şubat 2024 kayıtları');
    await home(app.page).getByRole('button', { name: 'Sonraki ay' }).click();
    await eventually(() => monthButton().textContent()).toBe('Mart 2024');
  });

  it('mixes approved and queued hours on a day, opens no future day, and sends 1 hour as "1.0"', async () => {
    // Another device filed two hours on 12 March 2025, and they were approved.
    const token = await serverToken(app.stack.url, 'ayse.demir');
    // Filed and approved before the phone signs in, so the first sync already brings it. It is
    // posted by the test, not by the page, and so does not appear in the recorded posts.
    const { id } = await serverPost(app.stack.url, token, '/overtimes', { date: '2025-03-12', hours: '2.0', reason: 'Bayi toplantısı' });
    await app.stack.control('/decide', { kind: 'overtime', id, decision: 'approve' });
    const posts = recordPosts(app.page, '/overtimes');
    await signedInAndSynced(app.page);
    // Thursday 20 March 2025, noon, on the phone.
    await app.page.clock.setFixedTime(new Date(2025, 2, 20, 12, 0));
    await openTab();
    expect(await monthButton().textContent()).toBe('Mart 2025');
    expect(await day('12').getAttribute('class')).toContain('tone-approved');
    expect(await day('12').locator('.overtime-day-hours').textContent()).toBe('2 sa');
    expect(await day('20').getAttribute('aria-current')).toBe('date');
    expect(await day('21').isDisabled()).toBe(true);
    // Force skips the wait for an enabled button, which would otherwise run into a timeout. The
    // missing sheet below then shows that the tap did nothing.
    await day('21').click({ force: true });
    expect(await sheet(app.page).count()).toBe(0);
    expect(await home(app.page).locator('.overtime-entry').count()).toBe(1);

    // The add button opens today's sheet.
    await fab(app.page).click();
    await eventually(() => sheet(app.page).locator('.overtime-sheet-title').textContent()).toBe('20 Mart 2025, Perşembe');
    await screenshot(app.page, 'overtime-today-sheet');
    await pressBack(app.page);
    // The closing sheet must be gone first, or the locator for the next one could still find it.
    await sheet(app.page).waitFor({ state: 'detached', timeout: 15000 });

    await day('12').click();
    const form = sheet(app.page);
    await eventually(() => form.locator('.overtime-sheet-title').textContent()).toBe('12 Mart 2025, Çarşamba');
    // The text of the item's elements is joined without spaces: hours, reason and status.
    expect(await form.locator('.overtime-sheet-entries li').allTextContents()).toEqual(['2 saatBayi toplantısıOnaylandı']);
    expect(await form.getByRole('button', { name: '1 sa', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // Submitted without a reason on purpose: the sheet must stay open and ask for one.
    await form.getByRole('button', { name: 'Mesai Ekle' }).click();
    await form.getByText('Açıklama girin.').waitFor({ timeout: 15000 });
    await screenshot(app.page, 'overtime-day-sheet');

    // Held long enough on the server to be seen waiting on the calendar.
    await app.stack.control('/delay', { path: '/mobile/v1/overtimes', method: 'POST', ms: 3000 });
    await form.getByRole('textbox', { name: 'Açıklama' }).fill('Stok sayımı');
    await form.getByRole('button', { name: 'Mesai Ekle' }).click();
    await snackbar(app.page, 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.').waitFor({ timeout: 15000 });
    // A day holding both approved and waiting records takes the waiting tone.
    await eventually(() => day('12').getAttribute('class')).toContain('tone-waiting');
    // Both records count towards the total: 2 approved hours and 1 queued hour.
    expect(await day('12').locator('.overtime-day-hours').textContent()).toBe('3 sa');
    expect(await day('12').evaluate((cell) => getComputedStyle(cell).backgroundColor)).toBe('rgb(254, 243, 199)');
    expect(await home(app.page).locator('.overtime-entry').first().textContent()).toContain('Gönderilmeyi bekliyor');
    await screenshot(app.page, 'overtime-queued');

    // Exactly one post also shows that the earlier attempt without a reason sent nothing.
    await eventually(() => posts.length).toBe(1);
    // The button reads "1 sa", but the hours travel as a string with one decimal.
    expect(posts[0].body).toEqual({ date: '2025-03-12', hours: '1.0', reason: 'Stok sayımı' });
    await eventually(() => home(app.page).locator('.overtime-entry', { hasText: 'Onay bekliyor' }).count()).toBe(1);

    await home(app.page).locator('.overtime-entry', { hasText: 'Bayi toplantısı' }).click();
    // The details open as a second layer above the home page, which stays mounted below.
    await eventually(() => app.page.locator('.tavri-layer').count()).toBe(2);
    expect(await topPage(app.page).locator('.detail-card').count()).toBe(1);
  });
});
