/*
 * Drives the receipt form in the browser and follows each record from the form to the outbox and
 * on to the server. Setup hands over the stack, phone and page, and the helpers read these
 * variables at call time. Tests switch the phone offline before saving so that the waiting record
 * can be inspected, then go online and wait for its tile to vanish and the sync to rest. What was
 * sent is judged from the server's own request log, and the outcome from the claim's details. Some
 * tests write outbox records directly and reload the app instead of filling the form.
 */
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appScreen, queueRecords, screenshotBothWidths, setUpPhoneWithRecordsPage } from './app';
import { screenshot, type Phone, type Stack } from './harness';
import { signIn } from './signIn';
import { eventually } from './eventually';

// The manual receipt form as an employee meets it on the development server: a new receipt typed by
// hand with a photo from the gallery, correcting a claim, and completing a photo receipt whose
// reading the server sent back for a check. Offline first:
// what is saved waits in the outbox and goes out once the phone is back online.

let stack: Stack;
let phone: Phone;
let page: Page;
let app: ReturnType<typeof appScreen>;

// The helpers below close over these variables, so they can be declared once and still use
// whatever the latest setup assigned.
setUpPhoneWithRecordsPage((setup) => {
  ({ stack, phone, page } = setup);
  app = appScreen(page);
});

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

/**
 * Reads the server's log, not the browser's events, so a post counts only once it has arrived;
 * tries made offline are absent. Patterns that must not take in longer paths need the closing $:
 * /claims$ leaves out /claims/scan and /claims/12/complete.
 */
async function posts(path: RegExp): Promise<LoggedRequest[]> {
  const { requests } = (await stack.control('/requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.method === 'POST' && path.test(request.path));
}

/**
 * The first documents must be stored before the tab is opened, because the tests look for claims
 * in its list straight away.
 */
async function signedInOnExpenses(): Promise<void> {
  await signIn(page);
  await app.waitForSyncIdle();
  await app.synced();
  await app.tab('Harcırah').click();
  await app.home().locator('.expense-tab').waitFor({ timeout: 15000 });
}

/**
 * This is whichever page is on top at the moment of the call, so it means the form only after a
 * title or button check has shown that the form is open.
 */
const form = () => app.topPage();
const field = (label: string) => form().getByRole('textbox', { name: label });
/**
 * Goes from the text box to the ion-input around it, because the helper text sits in the wrapper
 * and not in the box itself.
 */
const inputBox = (label: string) => form().locator('ion-input', { has: page.getByRole('textbox', { name: label }) });
const tick = () => form().locator('ion-checkbox');
const save = () => form().getByRole('button', { name: 'Kaydet' });
/**
 * Gathers the messages of all three error styles, so comparing the whole list also proves that no
 * other error is shown. The missing photo has its own class and is not among them.
 */
const formErrors = () => form().locator('.error-text, .receipt-amount-error, .manual-receipt-error').allTextContents();

/**
 * Title and status together must single out one tile, since a click on several matches fails. The
 * title check then waits until the claim's page is on top.
 */
async function openClaim(list: Locator, title: string, status: string): Promise<void> {
  await list.locator('.request-tile', { hasText: title }).filter({ hasText: status }).click();
  await eventually(() => app.topPage().locator('ion-title').textContent()).toBe(title);
}

async function openCorrection(): Promise<void> {
  await openClaim(app.home().locator('.receipt-list'), 'Kafe Mola', 'Onay bekliyor');
  await app.topPage().getByRole('button', { name: 'Fişi düzenle' }).click();
  await eventually(() => form().locator('ion-title').textContent()).toBe('Fişi düzenle');
}

/** A receipt-like JPEG: dark lines on white, and the same picture blurred past reading. */
async function receiptPictures(): Promise<{ sharp: Buffer; blurred: Buffer }> {
  const lines = Array.from(
    { length: 14 },
    (_, line) => `<rect x="40" y="${60 + line * 48}" width="${220 + ((line * 53) % 180)}" height="10" fill="#111"/>`,
  ).join('');
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="800"><rect width="480" height="800" fill="#fff"/>${lines}</svg>`,
  );
  // Both pictures come from the same drawing, so the blur is the only thing that can make the app
  // treat them differently.
  return {
    sharp: await sharp(svg).jpeg({ quality: 90 }).toBuffer(),
    blurred: await sharp(svg).blur(14).jpeg({ quality: 90 }).toBuffer(),
  };
}

/** Chooses one picture in the browser's file chooser that the action opens. */
async function chooseInGallery(open: () => Promise<void>, picture: Buffer, name: string): Promise<void> {
  // The wait stands first in the array so that it is already listening when open() runs its click;
  // the other way round the chooser could open unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 15000 }), open()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}

describe('a new receipt by hand', () => {
  it('is refused without a photo, warns of a blurred one, and with a gallery photo goes out once as multipart, filed offline', async () => {
    const pictures = await receiptPictures();
    await signedInOnExpenses();
    // The exact match keeps longer names that contain the same word, such as the chooser's own
    // entry, out of the result.
    await app.home().getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByRole('button', { name: /^Fiş ekle/ }).click();
    await eventually(() => app.topPage().locator('ion-title').textContent()).toBe('Fiş ekle');
    await screenshotBothWidths(page, 'receipt-entry-chooser');
    await app.topPage().getByRole('button', { name: 'Elle ekle' }).click();
    // The chooser page and the form share the title "Fiş ekle", so the title cannot tell when the
    // form has opened; the gallery button can.
    await eventually(() => form().getByRole('button', { name: 'Galeriden seç' }).count()).toBe(1);
    expect(await form().locator('ion-title').textContent()).toBe('Fiş ekle');
    expect(await field('Toplam tutar').inputValue()).toBe('');
    await screenshot(page, 'receipt-form-new');

    await field('Toplam tutar').fill('1.234,50');
    await tick().click();
    await form().locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Yemek' }).click();
    // Waits for the stored value, not the label, because the selection is passed on only after the
    // popover's radio has been tapped.
    await eventually(() =>
      form()
        .locator('ion-select')
        .evaluate((select: HTMLIonSelectElement) => select.value),
    ).toBe('meal');
    await field('Açıklama').fill('Ekip öğle yemeği');
    await field('Satıcı').fill('Simit Sarayı');
    await field('KDV (₺)').fill('112,23');
    await save().click();
    await eventually(() => form().locator('.receipt-photo-missing').textContent()).toBe('Fiş fotoğrafı ekleyin.');
    // The fields are valid at this point, so the photo is the single reason for the refusal, and
    // the next check shows that nothing was queued.
    expect(await formErrors()).toEqual([]);
    expect(await app.home().locator('.receipt-list .outbox-tile').count()).toBe(0);
    await screenshot(page, 'receipt-form-new-no-photo');

    // A blurred photo is questioned; taking another opens the gallery again.
    await chooseInGallery(() => form().getByRole('button', { name: 'Galeriden seç' }).click(), pictures.blurred, 'bulanik.jpg');
    const warning = page.locator('ion-modal.tavri-dialog');
    await eventually(() => warning.locator('h2').textContent()).toBe('Fotoğraf Bulanık Çıktı');
    await screenshot(page, 'receipt-form-blur-warning');
    // The retake button opens the file chooser by itself, so the click goes through the same
    // helper as the gallery button.
    await chooseInGallery(() => warning.getByRole('button', { name: 'Tekrar Çek' }).click(), pictures.sharp, 'fis.jpg');
    const strip = form().locator('img.receipt-photo-strip');
    // The strip and, below, the queued tile hold the photo decoded at their own widths, not whole.
    await eventually(() => strip.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)).catch(() => 0)).toBe(800);
    expect(await form().locator('.receipt-photo-missing').count()).toBe(0);
    await screenshotBothWidths(page, 'receipt-form-new-photo');

    // Offline before the save, otherwise the record could be sent before the tile is looked at.
    await phone.context.setOffline(true);
    await save().click();
    await eventually(() => app.snackbar('Kaydedildi. Bağlantı olduğunda gönderilecek.').isVisible()).toBe(true);
    const tile = app.home().locator('.receipt-list .outbox-tile');
    await eventually(() => tile.locator('.outbox-tile-title').textContent()).toBe('Ekip öğle yemeği');
    await eventually(() =>
      tile.locator('.outbox-tile-photo img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
    ).toBe(120);
    // The log must still be empty here, so the single post found later is the one made after the
    // connection returned.
    expect(await posts(/^\/mobile\/v1\/claims$/)).toEqual([]);

    await phone.context.setOffline(false);
    // Nothing is tapped: regaining the connection has to start the sending. The vanished tile is
    // not enough, though, as the list needs the finished sync to show the new claim.
    await eventually(() => tile.count()).toBe(0);
    await app.waitForSyncIdle();
    const sent = await posts(/^\/mobile\/v1\/claims$/);
    expect(sent).toHaveLength(1);
    // The photo travels with the fields in one request, hence the multipart body.
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/);

    const list = app.home().locator('.receipt-list');
    // While it waits the tile is titled by the description; as a claim it is found by the
    // supplier.
    await openClaim(list, 'Simit Sarayı', 'Onay bekliyor');
    const detail = app.topPage();
    // Text filters ignore case and match parts, so "Tutar" also fits the "KDV tutarı" row; first()
    // takes the amount's own row.
    expect(await detail.locator('.detail-card-row', { hasText: 'Tutar' }).first().locator('.detail-card-value').textContent()).toBe(
      '₺1.234,50',
    );
    expect(await detail.locator('.detail-card-row', { hasText: 'KDV tutarı' }).locator('.detail-card-value').textContent()).toBe(
      '₺112,23 (elle girildi)',
    );
    const picture = detail.getByRole('button', { name: 'Fiş görselini büyüt' });
    // A broken image also counts as complete, so the width has to be checked too.
    await eventually(() =>
      picture
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        .catch(() => false),
    ).toBe(true);
  });
});

describe('correcting a claim', () => {
  it('asks for the amount tick that typing clears, refuses a tax above the amount, and refuses a second correction while the first waits', async () => {
    await signedInOnExpenses();
    await openCorrection();
    expect(await field('Toplam tutar').inputValue()).toBe('185');
    expect(await field('KDV (₺)').inputValue()).toBe('16,82');
    expect(await field('Açıklama').inputValue()).toBe('Müşteri görüşmesi kahve');
    expect(await field('Satıcı').inputValue()).toBe('Kafe Mola');
    expect(await field('Fiş numarası').inputValue()).toBe('000873');
    // The date is matched by shape only, as day, month word and year, while the ticket line is
    // fixed.
    expect(await form().locator('.tavri-readonly-field-value').allTextContents()).toEqual([
      expect.stringMatching(/^\d{1,2} \S+ \d{4}$/),
      'TKL-2025-033 · Antalya Otel Otomasyon',
    ]);
    // A claim's correction needs no new photo: the form has no photo section.
    expect(await form().getByRole('button', { name: 'Galeriden seç' }).count()).toBe(0);
    await screenshotBothWidths(page, 'receipt-form-correction');

    await save().click();
    await eventually(formErrors).toEqual(['Kaydetmeden önce tutarın doğru olduğunu onaylayın.']);
    await screenshot(page, 'receipt-form-needs-tick');

    await tick().click();
    await eventually(() => tick().textContent()).toBe('Onaylandı');
    expect(await formErrors()).toEqual([]);
    // One more typed digit turns 185 into another amount, so the earlier confirmation no longer
    // holds and the box must be empty again.
    await field('Toplam tutar').pressSequentially('0');
    await eventually(() => tick().textContent()).toBe('Tutar doğru');
    expect(await tick().evaluate((box: HTMLIonCheckboxElement) => box.checked)).toBe(false);

    // An empty amount cannot be confirmed: the box stays empty and the amount says why.
    await field('Toplam tutar').fill('');
    await tick().click();
    // Checked with toContain because other messages may stand beside this one at this moment.
    await eventually(formErrors).toContain('Geçerli bir tutar girin.');
    expect(await tick().evaluate((box: HTMLIonCheckboxElement) => box.checked)).toBe(false);

    await field('Toplam tutar').fill('1234,5');
    // 2000 is more than the total of 1234,5, so saving is refused even though the amount has been
    // confirmed. Lowered to 18 below, the same form goes through without another tick.
    await field('KDV (₺)').fill('2000');
    await tick().click();
    await save().click();
    await eventually(formErrors).toEqual(['KDV tutarı 0 ile toplam tutar arasında olmalıdır.']);
    await screenshot(page, 'receipt-form-tax-refused');
    // None of the refused saves may have reached the server.
    expect(await posts(/\/complete$/)).toEqual([]);

    await field('KDV (₺)').fill('18');
    await phone.context.setOffline(true);
    await save().click();
    await eventually(() => app.snackbar('Kaydedildi. Bağlantı olduğunda gönderilecek.').isVisible()).toBe(true);
    // Saved, the correction returns past the claim's old details to the list.
    await eventually(() => app.topPage().locator('.tavri-home').count()).toBe(1);
    const list = app.home().locator('.receipt-list');
    await eventually(() => list.locator('.outbox-tile-subtitle').allTextContents()).toEqual(['Gönderilmeyi bekliyor']);
    // The tab's number takes in waiting records: it is 8 here with one in the outbox, and 9 in the
    // outbox test with two.
    expect(await app.home().locator('ion-segment-button').first().textContent()).toBe('Fişler (8)');
    await screenshot(page, 'expenses-queued-correction');

    // Still offline, so the first correction cannot have left the outbox and the claim still opens
    // from the stored list.
    await openCorrection();
    await tick().click();
    await save().click();
    await eventually(formErrors).toEqual(['Bu fiş için bekleyen bir düzenleme var. Fişler sayfasındaki gönderim kaydını kontrol edin.']);
    await screenshot(page, 'receipt-form-pending-edit');
    // Leaving the form also returns past the claim's details.
    await form().getByRole('button', { name: 'Geri' }).click();
    await eventually(() => app.topPage().locator('.tavri-home').count()).toBe(1);
    // The refused second correction must neither replace the first record nor add another.
    expect(await list.locator('.outbox-tile').count()).toBe(1);

    await phone.context.setOffline(false);
    await eventually(() => list.locator('.outbox-tile').count()).toBe(0);
    await app.waitForSyncIdle();
    const sent = await posts(/^\/mobile\/v1\/claims\/\d+\/complete$/);
    // One post in total: the second try left nothing behind that could be sent later.
    expect(sent).toHaveLength(1);

    // The corrected claim, as the server now holds it, is found by its amount written either way.
    const search = app.home().getByRole('textbox', { name: 'Fiş ara' });
    // In the first query the dot separates thousands, in the second it is the decimal point; both
    // have to lead to 1234,50.
    for (const query of ['1.234', '1234.5']) {
      await search.fill(query);
      await eventually(() => list.locator('.request-tile-title').allTextContents()).toEqual(['Kafe Mola']);
      expect(await list.locator('.request-tile-amount').textContent()).toBe('₺1.234,50');
    }
  });
});

describe('receipt records in the outbox', () => {
  it('are listed above the claims with their menus; a waiting one passes every filter', async () => {
    await signedInOnExpenses();
    // The first record is a waiting photo receipt with only a description, the second a filled-in
    // one that the server refused. Their ages of one and five minutes match the order expected in
    // the list, newest first.
    await queueRecords(page, stack.url, [
      {
        id: 'c0000000-0000-4000-8000-000000000001',
        kind: 'receipt',
        fields: { description: 'Otopark fişi', target: '' },
        status: 'pending',
        minutesAgo: 1,
        photo: true,
      },
      {
        id: 'c0000000-0000-4000-8000-000000000002',
        kind: 'receipt',
        fields: {
          date: '2025-03-03',
          type: 'meal',
          amount: '90',
          description: 'Akşam yemeği',
          target: '',
          supplier_name: 'Lokanta',
          tax_amount: '',
          receipt_number: '',
        },
        status: 'failed',
        error: 'Fiş tarihi ileri bir tarih olamaz. (HTTP 422)',
        minutesAgo: 5,
      },
    ]);
    // Sends get no reply, so the records stay as they are.
    await phone.context.route(/\/mobile\/v1\/claims(\/.*)?$/, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    // Loading the app again makes it start with the records just written. By now posts to the
    // claims paths are cut off, while reads still go through, so the claims list can be filled.
    await page.goto(stack.url);
    await app.tab('Harcırah').click();
    const tiles = app.home().locator('.receipt-list .outbox-tile');
    await eventually(() => tiles.locator('.outbox-tile-title').allTextContents()).toEqual(['Otopark fişi', 'Akşam yemeği']);
    expect(await tiles.nth(1).locator('.outbox-tile-subtitle').textContent()).toBe('Fiş tarihi ileri bir tarih olamaz. (HTTP 422)');
    expect(await app.home().locator('ion-segment-button').first().textContent()).toBe('Fişler (9)');
    await screenshot(page, 'expenses-outbox-records');

    // Opens one record's menu, reads its entries and closes it again. The closing wait matters:
    // entries of a menu still open would be counted together with the next one's.
    const menu = async (index: number, shot?: string) => {
      await tiles.nth(index).locator('.outbox-tile-menu').click();
      // Hidden popovers stay out of the count, since Ionic can keep a closed overlay in the
      // document.
      const entries = page.locator('ion-popover:not(.overlay-hidden) ion-item');
      await eventually(() => entries.count()).toBeGreaterThan(0);
      if (shot) await screenshot(page, shot);
      const texts = await entries.allTextContents();
      await page.keyboard.press('Escape');
      await eventually(() => entries.count()).toBe(0);
      return texts;
    };
    // A record that only waits can be given up and nothing else; the refused one can also be
    // checked or tried again.
    expect(await menu(0)).toEqual(['Vazgeç']);
    expect(await menu(1, 'expenses-outbox-menu')).toEqual(['Bilgileri kontrol et', 'Tekrar dene', 'Vazgeç']);

    const search = app.home().getByRole('textbox', { name: 'Fiş ara' });
    await search.fill('ileri bir tarih');
    // The words occur only in the failed record's error text, so the search covers that too. The
    // waiting record is the second hit, though nothing in it matches.
    await eventually(() => tiles.count()).toBe(2);
    expect(await app.home().locator('.receipt-list .request-tile').count()).toBe(0);
    await search.fill('hiçbir şey');
    // Now the failed record is filtered out as well. The waiting one is still shown, so the list
    // is not empty and the message for no results stays away.
    await eventually(() => tiles.locator('.outbox-tile-title').allTextContents()).toEqual(['Otopark fişi']);
    expect(await app.home().locator('.receipt-list .tavri-empty-message').count()).toBe(0);

    // A failed record opens the form that completes it.
    await search.fill('');
    // A tap on the tile itself leads to the same form as the menu's check entry, filled from the
    // queued fields and with the server's refusal on top.
    await tiles.nth(1).click();
    await eventually(() => form().locator('ion-title').textContent()).toBe('Fişi düzenle');
    expect(await field('Toplam tutar').inputValue()).toBe('90');
    expect(await form().locator('.manual-receipt-error').first().textContent()).toBe('Fiş tarihi ileri bir tarih olamaz. (HTTP 422)');
  });
});

describe('a photo receipt held for review', () => {
  it('opens the form with the read values, marks the tax, and goes out with its key, photo and parse token', async () => {
    await signedInOnExpenses();
    // The record's id doubles as its idempotency key, which lets the test follow one receipt from
    // the scan to the final claim.
    const id = 'b0000000-0000-4000-8000-000000000001';
    await queueRecords(page, stack.url, [
      { id, kind: 'receipt', fields: { description: 'Taksi fişi kontrol', target: '' }, status: 'pending', minutesAgo: 1, photo: true },
    ]);
    await page.goto(stack.url);
    await app.tab('Harcırah').click();
    const tile = app.home().locator('.receipt-list .outbox-tile');
    await eventually(() => tile.locator('.outbox-tile-subtitle').textContent()).toBe(
      'Kontrolünüz bekleniyor. Okunan bilgileri görmek için dokunun.',
    );
    // The receipt went to the scan path first, and exactly once, under its own key.
    expect((await posts(/\/claims\/scan$/)).map((request) => request.headers['idempotency-key'])).toEqual([id]);
    await screenshot(page, 'expenses-held-receipt');

    await tile.locator('.outbox-tile-menu').click();
    const entries = page.locator('ion-popover:not(.overlay-hidden) ion-item');
    // There is no retry entry here: the record waits for the employee, and sending it again
    // unchanged is not offered.
    await eventually(() => entries.allTextContents()).toEqual(['Bilgileri kontrol et', 'Vazgeç']);
    await entries.filter({ hasText: 'Bilgileri kontrol et' }).click();
    await eventually(() => form().locator('ion-title').textContent()).toBe('Fişi düzenle');

    // The server's reading fills the form; the tax is marked for a check against the photo.
    expect(await field('Toplam tutar').inputValue()).toMatch(/^\d+(,\d{1,2})?$/);
    expect(await field('KDV (₺)').inputValue()).toMatch(/^\d+(,\d{1,2})?$/);
    expect(await field('Açıklama').inputValue()).toBe('Taksi fişi kontrol');
    // Kept for later, because the finished claim is listed under this name; an empty one would
    // match every tile.
    const supplier = await field('Satıcı').inputValue();
    expect(supplier).not.toBe('');
    expect(await form().locator('.manual-receipt-error').textContent()).toBe('Fiş bilgileri kontrol edilmeli. (HTTP 422)');
    expect(await inputBox('KDV (₺)').locator('.helper-text').textContent()).toBe('Fiş fotoğrafıyla karşılaştırarak kontrol edin.');
    // Only the tax is marked; the amount needs no hint of its own because its tick already asks
    // for a check.
    expect(await inputBox('Toplam tutar').locator('.helper-text').count()).toBe(0);
    const photo = form().getByRole('button', { name: 'Fiş görseli, büyüt' });
    await eventually(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshotBothWidths(page, 'receipt-form-review');

    await phone.context.setOffline(true);
    await tick().click();
    await save().click();
    await eventually(() => app.snackbar('Kaydedildi. Bağlantı olduğunda gönderilecek.').isVisible()).toBe(true);
    // The same tile moves from held back to waiting, so the completed form has updated the queued
    // record and not added a second one.
    await eventually(() => tile.locator('.outbox-tile-subtitle').textContent()).toBe('Gönderilmeyi bekliyor');

    await phone.context.setOffline(false);
    await eventually(() => tile.count()).toBe(0);
    await app.waitForSyncIdle();
    const sent = await posts(/^\/mobile\/v1\/claims$/);
    expect(sent).toHaveLength(1);
    // The claim goes out under the key that the scan already used, so both requests belong to the
    // same record.
    expect(sent[0].headers['idempotency-key']).toBe(id);
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/);

    // The parse token joined the claim to its reading: the read text and the tax's source are there.
    const list = app.home().locator('.receipt-list');
    await openClaim(list, supplier, 'Onay bekliyor');
    const detail = app.topPage();
    expect(await detail.locator('.detail-card-row', { hasText: 'Açıklama' }).locator('.detail-card-value').textContent()).toBe(
      'Taksi fişi kontrol',
    );
    // The ending names where the tax came from. Any of the three sources of a reading will do, but
    // a tax typed by hand, shown as "elle girildi" in the first test, would fail.
    expect(await detail.locator('.detail-card-row', { hasText: 'KDV tutarı' }).locator('.detail-card-value').textContent()).toMatch(
      /\((fişten okundu|fiş metninden|hesaplandı)\)$/,
    );
    expect(await detail.getByRole('button', { name: 'Fişten okunan metni göster' }).count()).toBe(1);
    await eventually(() => detail.getByRole('button', { name: 'Fiş görselini büyüt' }).count()).toBe(1);
  });
});
