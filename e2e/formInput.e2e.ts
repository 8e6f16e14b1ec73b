/*
 * Drives the advance, leave, overtime and receipt forms in a phone-sized browser, from sign-in to
 * the bodies that reach the server. Each test starts recording POSTs before it signs in, feeds a
 * field bad values while the form's other fields raise no message of their own, then saves one
 * good version and forces a sync. The closing comparison with a one-element list is what shows
 * that no rejected attempt was sent. The tests share one session object, whose page is replaced
 * before each test, so the helpers read app.page when they are called.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { badTextValues } from '../src/guarantees/badTextValues';
import { eventually } from './eventually';
import { phoneSession, screenshot } from './harness';
import { fab, home, savedText, sheet, signedInAndSynced, snackbar, tab, topPage } from './homeScreen';

// The text and number fields of the forms tried with what people type by mistake: each value gets the
// field's Turkish message or is cut to the field's length, nothing wrong is queued, and unusual but
// good text (other scripts, emoji) goes to the server as it was typed.

const app = phoneSession();

const values = badTextValues;
type ValueName = keyof typeof values;
const allValues = Object.keys(values) as ValueName[];
/**
 * Joined into one string so that a single save carries both kinds of unusual text.
 */
const goodText = `${values.nonLatin} ${values.emoji}`;

/** Fills the field with each value, saves, and gives the messages the form showed for each. */
async function messagesFor(
  field: Locator,
  names: readonly ValueName[],
  save: () => Promise<void>,
  shown: () => Promise<string[]>,
): Promise<Record<string, string[]>> {
  // Keyed by the value's name, so a failed comparison shows which input got the wrong messages.
  const seen: Record<string, string[]> = {};
  for (const name of names) {
    await field.fill(values[name]);
    await save();
    // The messages may appear some time after the save, so this polls until at least one is shown
    // before reading them. A value the form accepts without a message therefore fails here.
    await eventually(async () => (await shown()).length).toBeGreaterThan(0);
    seen[name] = await shown();
  }
  return seen;
}

/**
 * Builds the result messagesFor should give when all the values get the same messages: names empty
 * and blanks with ['Açıklama girin.'] become { empty: ['Açıklama girin.'], blanks: ['Açıklama
 * girin.'] }.
 */
const every = (names: readonly ValueName[], messages: string[]) => Object.fromEntries(names.map((name) => [name, messages]));

/** A required text: empty and blank are told with the message, 10,000 characters are cut to the limit. */
async function requiredText(
  field: Locator,
  message: string,
  limit: number,
  save: () => Promise<void>,
  shown: () => Promise<string[]>,
): Promise<void> {
  // The lists must match exactly, so a message from another field would fail this too. Callers put
  // the other fields in order first.
  expect(await messagesFor(field, ['empty', 'blanks'], save, shown)).toEqual(every(['empty', 'blanks'], [message]));
  // The long text is not saved. It stays in the field cut to the limit, so the caller has to
  // replace it before going on.
  await field.fill(values.long);
  expect(await field.inputValue()).toBe(values.long.slice(0, limit));
}

/** Every record body the app posted under the path prefix and the server answered. */
function postsUnder(prefix: string): Record<string, string>[] {
  // The caller gets this same array and the listener goes on filling it, so call this before the
  // first action that could post and read it after the sync.
  const bodies: Record<string, string>[] = [];
  // Fires once the response has been received, whatever its status; a request that fails on the
  // network is not recorded.
  app.page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith(`/mobile/v1${prefix}`))
      bodies.push(request.postDataJSON() as Record<string, string>);
  });
  return bodies;
}

/** Once the form has closed: a sync has run since, so anything queued has been sent. */
async function afterSync(): Promise<void> {
  const button = home(app.page).getByRole('button', { name: 'Senkronize et' });
  await button.click();
  // A missing attribute reads as null and also counts as ready; only 'true' keeps this waiting.
  await eventually(() => button.getAttribute('aria-disabled')).not.toBe('true');
}

describe('bad input in the forms', () => {
  it('advance: every bad amount and an empty description are told, a long description is cut, nothing wrong is queued', async () => {
    const posts = postsUnder('/advances');
    await signedInAndSynced(app.page, 'mehmet.kaya');
    await home(app.page).getByRole('button', { name: 'Harcırah talebi oluştur' }).click();
    const form = topPage(app.page);
    await eventually(() => form.locator('ion-title').textContent()).toBe('Harcırah Talebi');
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    const errors = () => form.locator('ion-input .error-text').allTextContents();
    const save = () => form.getByRole('button', { name: 'Kaydet' }).click();

    // A good description first, so that the amount's message is the only one the form shows.
    await field('Açıklama').fill('Konya saha ziyareti');
    expect(await messagesFor(field('Tutar (₺)'), allValues, save, errors)).toEqual(every(allValues, ['Geçerli bir tutar girin.']));
    // Typed the Turkish way, with a point for thousands and a comma for decimals; the body checked
    // at the end carries it as '1500.00'.
    await field('Tutar (₺)').fill('1.500,00');
    await requiredText(field('Açıklama'), 'Açıklama girin.', 255, save, errors);
    // The cut description would be accepted, so the field is emptied again to have its message in
    // the picture.
    await field('Açıklama').fill('');
    await save();
    await screenshot(app.page, 'form-input-advance');

    await field('Açıklama').fill(goodText);
    await save();
    await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
    await afterSync();
    expect(posts).toEqual([expect.objectContaining({ description: goodText, amount: '1500.00' })]);
  });

  it('leave: a blank reason where the type needs one is told, a long one is cut, and other scripts go as typed', async () => {
    const posts = postsUnder('/leaves');
    await signedInAndSynced(app.page);
    await tab(app.page, 'İzin').click();
    await fab(app.page).click();
    const form = topPage(app.page);
    const title = () => form.locator('ion-title').textContent();
    await eventually(title).toBe('İzin Talebi · 1/3');
    // This type makes the reason compulsory; it reaches the server as 'other'.
    await form.locator('.leave-type-card', { hasText: 'Diğer' }).click();
    // Waiting for each title before the next tap keeps the second tap from landing on the step
    // that is being left.
    for (const step of [2, 3]) {
      await form.getByRole('button', { name: 'Devam', exact: true }).click();
      await eventually(title).toBe(`İzin Talebi · ${step}/3`);
    }
    const reason = form.getByRole('textbox', { name: 'Açıklama', exact: true });
    const send = () => form.getByRole('button', { name: 'Talebi Gönder', exact: true }).click();
    const errors = () => form.locator('.error-text').allTextContents();

    await requiredText(reason, 'Bu izin türü için açıklama yazmalısın.', 1000, send, errors);

    await reason.fill(goodText);
    await send();
    await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
    await afterSync();
    expect(posts).toEqual([expect.objectContaining({ type: 'other', reason: goodText })]);
  });

  it('overtime: an empty reason is told, a long one is cut, and other scripts go as typed', async () => {
    const posts = postsUnder('/overtimes');
    await signedInAndSynced(app.page);
    await tab(app.page, 'Mesai').click();
    await fab(app.page).click();
    const form = sheet(app.page);
    await form.locator('.overtime-sheet-title').waitFor({ timeout: 15000 });
    const reason = form.getByRole('textbox', { name: 'Açıklama' });
    const save = () => form.getByRole('button', { name: 'Mesai Ekle' }).click();
    const errors = () => form.locator('.error-text').allTextContents();

    await requiredText(reason, 'Açıklama girin.', 1000, save, errors);

    await reason.fill(goodText);
    await save();
    await snackbar(app.page, 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.').waitFor({ timeout: 15000 });
    // The sync button is on the home page beneath, so the sheet has to be gone before it is
    // pressed.
    await sheet(app.page).waitFor({ state: 'detached', timeout: 15000 });
    await afterSync();
    expect(posts).toEqual([expect.objectContaining({ reason: goodText })]);
  });

  it('receipt: bad amounts and taxes and an empty description are told, long texts are cut, nothing wrong is queued', async () => {
    const posts = postsUnder('/claims');
    await signedInAndSynced(app.page);
    await tab(app.page, 'Harcırah').click();
    // Both texts are needed to pick the tile: the supplier, and the status of a receipt still
    // awaiting approval.
    await home(app.page).locator('.receipt-list .request-tile', { hasText: 'Kafe Mola' }).filter({ hasText: 'Onay bekliyor' }).click();
    await topPage(app.page).getByRole('button', { name: 'Fişi düzenle' }).click();
    const form = topPage(app.page);
    await eventually(() => form.locator('ion-title').textContent()).toBe('Fişi düzenle');
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    const errors = () => form.locator('.error-text').allTextContents();
    const save = () => form.getByRole('button', { name: 'Kaydet' }).click();

    const amounts = await messagesFor(field('Toplam tutar'), allValues, save, errors);
    // Looks for the amount's message among those shown rather than for an exact list, so other
    // fields may complain at the same time.
    expect(Object.values(amounts).every((shown) => shown.includes('Geçerli bir tutar girin.'))).toBe(true);
    // The tax is checked against the total, so a valid total must stand before the tax values are
    // tried.
    await field('Toplam tutar').fill('185,00');
    // An empty tax is allowed: the receipt is saved below without one and posted with tax_amount
    // ''. Empty and blank are therefore not among the values expected to be refused.
    const taxes = allValues.filter((name) => name !== 'empty' && name !== 'blanks');
    expect(await messagesFor(field('KDV (₺)'), taxes, save, errors)).toEqual(
      every(taxes, ['KDV tutarı 0 ile toplam tutar arasında olmalıdır.']),
    );
    await field('KDV (₺)').fill('');
    await requiredText(field('Açıklama'), 'Açıklama girin.', 255, save, errors);
    await field('Açıklama').fill('');
    await save();
    await screenshot(app.page, 'form-input-receipt');
    // For these two only the cut to 255 characters is checked, not a message.
    for (const name of ['Satıcı', 'Fiş numarası']) {
      await field(name).fill(values.long);
      expect(await field(name).inputValue()).toBe('ş'.repeat(255));
    }

    await field('Açıklama').fill(goodText);
    await field('Satıcı').fill(values.nonLatin);
    await form.locator('ion-checkbox').click();
    await save();
    await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
    // Saving must lead back to the home page before the sync button there can be used.
    await eventually(() => topPage(app.page).locator('.tavri-home').count()).toBe(1);
    await afterSync();
    expect(posts).toEqual([
      expect.objectContaining({ description: goodText, supplier_name: values.nonLatin, amount: '185.00', tax_amount: '' }),
    ]);
  });
});
