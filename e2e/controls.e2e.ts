/*
 * Drives the form controls page in a phone session and compares the accessible names of its date
 * picker and search bar with the Turkish ones. Both tests open a picker by tapping the button of
 * its field, wait for it to show, then read names by role. Expected dates come from the phone's
 * clock, so they follow its year.
 */
import { format } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { describe, expect, it } from 'vitest';
import { eventually } from './eventually';
import { phoneSession, screenshot } from './harness';
import { phoneNow } from './testClock';

// The shared form controls' pickers, which Ionic builds with names of its own; every screenshot also
// checks that none of Ionic's English names is left on the page.

const app = phoneSession({ at: (url) => `${url}/e2e/pages/controls.html` });

describe('pickers of the form controls', () => {
  it('the date picker speaks Turkish in its month buttons, year toggle, chosen day and year wheels', async () => {
    // The page's field holds 7 March of the phone's year.
    const year = phoneNow().getFullYear();
    // Months count from zero in Date, so 2 is March: in 2025, dayName(7) gives "7 Mart Cuma". The
    // weekday shifts with the year, hence no fixed text.
    const dayName = (day: number) => format(new Date(year, 2, day), 'd MMMM EEEE', { locale: tr });
    const monthName = `Mart ${year}`;
    await app.page.getByRole('button', { name: /Başlangıç tarihi/ }).click();
    const picker = app.page.locator('ion-datetime');
    await eventually(() => picker.getByRole('button', { name: 'Sonraki ay' }).isVisible()).toBe(true);
    expect(await picker.getByRole('button', { name: 'Önceki ay' }).count()).toBe(1);
    expect(await picker.getByRole('button', { name: dayName(7), pressed: true }).count()).toBe(1);
    await screenshot(app.page, 'controls-date-picker');

    await picker.getByRole('button', { name: monthName }).click();
    await eventually(() => picker.locator('ion-picker-column').count()).toBe(2);
    // The labels sit inside the columns' shadow roots. The comparison also fixes the order, month
    // before year.
    expect(
      await picker
        .locator('ion-picker-column')
        .evaluateAll((columns) => columns.map((column) => column.shadowRoot!.querySelector('[aria-label]')?.getAttribute('aria-label'))),
    ).toEqual(['Ay seçin', 'Yıl seçin']);
    await screenshot(app.page, 'controls-date-picker-years');

    // The month button is a toggle: this second tap puts the day grid back, without which the 12th
    // could not be tapped.
    await picker.getByRole('button', { name: monthName }).click();
    await picker.getByRole('button', { name: dayName(12) }).click();
    await eventually(() => picker.getByRole('button', { name: dayName(12), pressed: true }).count()).toBe(1);
    // Choosing the 12th must also release the 7th.
    expect(await picker.getByRole('button', { pressed: true }).count()).toBe(1);
  });

  it('the target picker names its search field and its clear button in Turkish', async () => {
    await app.page.getByRole('button', { name: /Teklif \/ Proje/ }).click();
    const search = app.page.locator('ion-searchbar');
    await eventually(() => search.getByRole('searchbox', { name: 'Arama metni' }).isVisible()).toBe(true);
    await search.locator('input').fill('Ankara');
    await eventually(() => search.getByRole('button', { name: 'Temizle' }).count()).toBe(1);
    await screenshot(app.page, 'controls-target-picker');
  });
});
