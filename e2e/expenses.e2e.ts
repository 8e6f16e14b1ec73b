/*
 * Signs in as a demo employee, opens the expense tab and checks its balance, search, filters, long
 * list and claim details against known amounts and titles. Tests enter through openExpenses, which
 * returns once the list has something to show. After that they act through small locator helpers,
 * which look the page up anew at every use, and poll until the screen has caught up. The long-list
 * test first has the server enlarge the account, which must happen before the sign-in downloads
 * it. The detail tests open a tile from the list and read the page on top.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appScreen, screenshotBothWidths } from './app';
import { checkScreen, phoneSession, screenshot } from './harness';
import { signIn } from './signIn';
import { eventually } from './eventually';

// The expense tab and a claim's details as an employee meets them on the development server's demo
// data: Ayşe's seven claims (a café receipt uploaded twice among them) and five advance requests.

const session = phoneSession();
let app: ReturnType<typeof appScreen>;

// Built anew for every test, so that the helpers work on the page the session holds at that
// moment.
beforeEach(() => {
  app = appScreen(session.page);
});

/**
 * The first name has to belong to the username, as it is what the wait for the synced home screen
 * is given.
 */
async function openExpenses(username = 'ayse.demir', firstName = 'Ayşe'): Promise<void> {
  await signIn(session.page, username);
  await app.waitForSyncIdle();
  await app.synced(firstName);
  await app.tab('Harcırah').click();
  // Either a tile or the empty message ends the wait, so an account without claims does not run
  // into the timeout.
  await list().locator('.request-tile').first().or(app.home().locator('.tavri-empty-message')).waitFor({ timeout: 15000 });
}

const list = () => app.home().locator('.receipt-list');
const search = () => app.home().getByRole('textbox', { name: 'Fiş ara' });
const tileTitles = () => list().locator('.request-tile-title').allTextContents();
/**
 * Matched by its beginning, because the name goes on with the current choice: "Durum seç" becomes
 * "Durum seç: Mükerrer kayıt" once a status is picked.
 */
const menuButton = (name: string) => app.home().getByRole('button', { name: new RegExp(`^${name} seç`) });
const menuItems = () => session.page.locator('ion-popover:not(.overlay-hidden) ion-item');

async function choose(menu: string, entry: string): Promise<void> {
  await menuButton(menu).click();
  // Open once its backdrop takes taps, which it does from the end of the opening animation.
  const backdrop = session.page.locator('ion-popover:not(.overlay-hidden) ion-backdrop');
  // A failed read counts as "none", that is, as not open yet, so the poll goes on instead of
  // failing.
  await eventually(() => backdrop.evaluate((element) => getComputedStyle(element).pointerEvents).catch(() => 'none')).toBe('auto');
  // The pattern covers the whole text, so an entry that merely contains the word is not taken. The
  // entry goes into the pattern unescaped and must hold no special characters.
  await menuItems()
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
  // Returns after the menu has gone; otherwise the next choice could find the entries of this one.
  await eventually(() => menuItems().count()).toBe(0);
}

/**
 * Compares the titles in their order on screen, repeated ones included, and polls because the list
 * redraws some time after the action.
 */
async function titlesAfter(action: () => Promise<void>, expected: string[]): Promise<void> {
  await action();
  await eventually(tileTitles).toEqual(expected);
}

describe('expense tab', () => {
  it('shows the balance, the two segments with their counts and the advance requests', async () => {
    await openExpenses();
    const card = app.home().locator('.expense-balance');
    // The amount is payments less receipts: 7.500,00 - 3.250,50 = 4.249,50. The 3.185,00 still
    // waiting for approval is shown apart and not added in.
    expect(await card.locator('.expense-balance-amount').textContent()).toBe('₺4.249,50');
    expect(await card.locator('.expense-balance-line').textContent()).toBe(
      'Elinizde harcanmamış harcırah var · Ödemeler ₺7.500,00 · Fişler ₺3.250,50',
    );
    expect(await card.locator('.expense-balance-waiting').textContent()).toBe('+₺3.185,00 onay bekleyen harcırah');
    expect(await app.home().locator('ion-segment-button').allTextContents()).toEqual(['Fişler (7)', 'Talepler (5)']);
    expect(await app.home().getByText('Harcırahınız bitti').count()).toBe(0);
    expect(await list().locator('.request-tile').count()).toBe(7);
    await screenshotBothWidths(session.page, 'expenses-tab');

    await app.home().locator('ion-segment-button', { hasText: 'Talepler' }).click();
    await eventually(() => app.home().locator('.request-list .request-tile').count()).toBe(5);
    // The segments replace each other's list, so the receipts are gone from the page and not
    // merely hidden.
    expect(await list().count()).toBe(0);
    await screenshot(session.page, 'expenses-advances');

    await card.click();
    await eventually(() => app.topPage().locator('ion-title').textContent()).toBe('Hesap Ekstresi');
  });

  it('warns of a used-up advance and leads to a new one', async () => {
    await openExpenses('zeynep.arslan', 'Zeynep');
    // Just the beginning is compared, which leaves the amounts after it free.
    expect(await app.home().locator('.expense-balance-line').textContent()).toMatch(/^Hesabınız kapalı · /);
    await screenshot(session.page, 'expenses-advance-used-up');
    await app.home().getByText('Harcırah talebi oluştur', { exact: true }).click();
    await eventually(() => app.topPage().locator('ion-title').textContent()).toBe('Harcırah Talebi');
  });

  it('searches by supplier, description and amount, and filters by status and category without losing the search', async () => {
    await openExpenses();
    // Kept as the reference for the last step, where the unfiltered list must return in the same
    // order.
    const all = await tileTitles();
    expect(all).toHaveLength(7);

    // The formatted amount and the plain one find the same claim.
    await titlesAfter(() => search().fill('1.250'), ['Opet Akaryakıt']);
    await titlesAfter(() => search().fill('1250'), ['Opet Akaryakıt']);
    // No title contains this word, so the hit has to come from another field of the claim.
    await titlesAfter(() => search().fill('konaklama'), ['Divan Otel']);
    // Two claims share this supplier, the waiting one and its duplicate; the filter steps below
    // build on this pair.
    await titlesAfter(() => search().fill('kafe'), ['Kafe Mola', 'Kafe Mola']);

    // The duplicate's amount is struck through and left out of nothing else in the list.
    const duplicate = list().locator('.request-tile', { hasText: 'Mükerrer kayıt' });
    expect(await duplicate.locator('.request-tile-amount.duplicate').textContent()).toBe('₺185,00');
    // Reads the computed style, so the line must really be drawn; the class name alone would not
    // prove it.
    expect(await duplicate.locator('.request-tile-amount').evaluate((amount) => getComputedStyle(amount).textDecorationLine)).toBe(
      'line-through',
    );

    // Opened by hand and not through choose, which would pick an entry and close the menu before
    // its entries could be read.
    await menuButton('Durum').click();
    const backdrop = session.page.locator('ion-popover:not(.overlay-hidden) ion-backdrop');
    await eventually(() => backdrop.evaluate((element) => getComputedStyle(element).pointerEvents).catch(() => 'none')).toBe('auto');
    const entries = (await menuItems().allTextContents()).map((text) => text.trim());
    expect(entries[0]).toBe('Tümü');
    // Both sides are sorted, which leaves the order of the statuses free. "Tümü" is checked
    // separately because it must come first.
    expect(entries.slice(1).sort()).toEqual(['Mükerrer kayıt', 'Onay bekliyor', 'Onaylandı', 'Reddedildi', 'İptal edildi'].sort());
    await screenshot(session.page, 'expenses-status-menu');
    await menuItems()
      .filter({ hasText: /^Mükerrer kayıt$/ })
      .click();
    // The status works together with the search: "kafe" alone gives two tiles, and the status
    // keeps one of them.
    await eventually(tileTitles).toEqual(['Kafe Mola']);
    expect(await menuButton('Durum').getAttribute('aria-label')).toBe('Durum seç: Mükerrer kayıt');

    // A third condition on top of search and status. Kafe Mola is filed under "Yemek", so "Yakıt"
    // leaves nothing and the empty message appears.
    await titlesAfter(() => choose('Kategori', 'Yakıt'), []);
    expect(await list().locator('.tavri-empty-message').textContent()).toBe('Aramanıza uygun fiş bulunamadı.');
    await screenshot(session.page, 'expenses-filtered-empty');

    // Clearing the filters keeps the search text; clearing the search keeps the filters.
    await titlesAfter(() => app.home().getByRole('button', { name: 'Filtreleri temizle' }).click(), ['Kafe Mola', 'Kafe Mola']);
    expect(await search().inputValue()).toBe('kafe');
    // With no filter set, the button that clears them goes away.
    expect(await app.home().getByRole('button', { name: 'Filtreleri temizle' }).count()).toBe(0);
    await titlesAfter(() => choose('Kategori', 'Yemek'), ['Kafe Mola', 'Kafe Mola']);
    await screenshotBothWidths(session.page, 'expenses-search-filtered');
    // The exact name is needed: a category is set here, so "Filtreleri temizle" is on the page too
    // and would match a loose search for "Temizle".
    await app.home().getByRole('button', { name: 'Temizle', exact: true }).click();
    // With the search gone the category still holds, so a third "Yemek" claim joins the two of
    // Kafe Mola.
    await eventually(async () => (await tileTitles()).sort()).toEqual(['Kafe Mola', 'Kafe Mola', 'Köşebaşı Lokantası']);
    expect(await search().inputValue()).toBe('');
    expect(await menuButton('Kategori').getAttribute('aria-label')).toBe('Kategori seç: Yemek');
    await titlesAfter(() => choose('Kategori', 'Tümü'), all);
  });
});

describe('a long receipt history', () => {
  const rows = () => list().getByRole('listitem');
  const content = () => app.home().locator('ion-content').first();
  // A duration of zero jumps to the end without an animation.
  const scrollToEnd = () => content().evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));

  it('draws only the tiles in view, scrolls down to the last, says how many there are and finds one far down', async () => {
    // Must come before the sign-in, so that the first sync downloads the enlarged account: 2000
    // claims on top of the usual seven make the 2007 expected below.
    await session.stack.control('/large-account', { username: 'ayse.demir', claims: 2000 });
    await openExpenses();
    expect(await app.home().locator('ion-segment-button').first().textContent()).toBe('Fişler (2007)');
    await eventually(() => rows().count()).toBeGreaterThan(3);
    // The limit proves that the list is drawn in part: fewer than 40 of 2007 rows are on the page.
    expect(await rows().count()).toBeLessThan(40);
    expect(await list().getByRole('list').count()).toBe(1);
    // As most rows are not in the document, these attributes are what tells a screen reader the
    // position and the full length.
    expect([await rows().first().getAttribute('aria-posinset'), await rows().first().getAttribute('aria-setsize')]).toEqual(['1', '2007']);

    // A keyboard goes from tile to tile past the rows first drawn, each drawn as focus comes near.
    await rows().first().getByRole('button').focus();
    // Gives the position of the row that holds the focus, or null once the focus has left the
    // list, which would fail the comparison.
    const focused = () =>
      session.page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);
    // A tile at a time, as a person tabs: each next tile is drawn by the time focus moves on.
    for (let step = 2; step <= 31; step++) {
      // Thirty presses take the focus from row 1 to row 31. Waiting after each keeps the next
      // press from running ahead of the drawing.
      await session.page.keyboard.press('Tab');
      await eventually(focused).toBe(String(step));
    }
    expect(await rows().count()).toBeLessThan(40);
    // Scrolled away, the focused tile stays drawn and keeps the focus.
    await content().evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
    await eventually(() => rows().first().getAttribute('aria-posinset')).toBe('1');
    expect(await focused()).toBe('31');

    // Rows are measured as they are drawn, so the end moves until every row on the way has been.
    const last = list().locator('[aria-posinset="2007"]');
    // The scroll is part of the poll and is repeated until row 2007 is drawn, since a single jump
    // may stop short.
    await eventually(async () => {
      await scrollToEnd();
      return last.count();
    }).toBe(1);
    expect(await rows().count()).toBeLessThan(40);
    const bar = (await app.home().locator('ion-tab-bar').boundingBox())!;
    // The tile's lower edge, its top plus its height, may not lie below the top of the tab bar, or
    // the bar would cover the last receipt.
    await eventually(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(bar.y);
    await checkScreen(session.page, 'expenses-long-end');

    await search().fill('tedarikçi 1999');
    await eventually(tileTitles).toEqual(['Tedarikçi 1999']);
    // The size given to screen readers follows the search result, not the whole account.
    expect(await rows().first().getAttribute('aria-setsize')).toBe('1');
  });
});

describe('claim detail', () => {
  // The status is needed beside the title, because two tiles are called Kafe Mola.
  const open = async (title: string, status: string): Promise<Locator> => {
    await list().locator('.request-tile', { hasText: title }).filter({ hasText: status }).click();
    await eventually(() => app.topPage().locator('ion-title').textContent()).toBe(title);
    return app.topPage();
  };
  // Pairs labels and values by position, so every label needs its value; one missing would shift
  // the pairs after it.
  const rows = async (detail: Locator) => {
    const labels = await detail.locator('.detail-card-label').allTextContents();
    const values = await detail.locator('.detail-card-value').allTextContents();
    return labels.map((label, index) => [label, values[index]]);
  };

  it('shows every fact with the tax and its source, and the text read from the receipt with a copy', async () => {
    await openExpenses();
    // Without this grant for the app's own origin, reading the clipboard back further down could
    // be refused.
    await session.phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.stack.url });
    const detail = await open('Kafe Mola', 'Onay bekliyor');
    // Compares the rows in order, so an extra, missing or moved one fails. The tax fits the total:
    // 185,00 - 16,82 = 168,18, with 16,82 being 10 percent of that net amount.
    expect(await rows(detail)).toEqual([
      ['Durum', 'Onay bekliyor'],
      ['Tarih', expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/)],
      ['Harcama türü', 'Yemek'],
      ['Tutar', '₺185,00'],
      ['KDV tutarı', '₺16,82 (fiş metninden)'],
      ['KDV oranı', '%10'],
      ['KDV hariç tutar', '₺168,18'],
      ['Satıcı', 'Kafe Mola'],
      ['Açıklama', 'Müşteri görüşmesi kahve'],
      ['Fiş numarası', '000873'],
      ['Bağlantı', 'TKL-2025-033 · Antalya Otel Otomasyon'],
      ['Ödeme', 'Onaydan sonra harcırah hesabına işlenir'],
    ]);
    expect(await detail.locator('.claim-duplicate-banner').count()).toBe(0);
    const picture = detail.getByRole('button', { name: 'Fiş görselini büyüt' });
    // A picture that failed to load also counts as complete; a natural width above zero shows that
    // it was decoded.
    await eventually(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await detail.getByRole('button', { name: 'Fişi düzenle' }).count()).toBe(1);
    expect(await detail.getByRole('button', { name: 'Talebi iptal et' }).count()).toBe(1);
    await screenshotBothWidths(session.page, 'claim-detail');
    await detail.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await screenshot(session.page, 'claim-detail-end');

    await detail.getByRole('button', { name: 'Fişten okunan metni göster' }).click();
    const sheet = session.page.locator('ion-modal.claim-read-text-sheet');
    await eventually(() => sheet.locator('pre').textContent()).toBe('KAFE MOLA\nTARİH: ---\nTOPLAM *185,00\nKDV %10 *16,82');
    expect(await sheet.locator('.claim-read-text-title').textContent()).toBe('Fişten okunan metin');
    await screenshot(session.page, 'claim-read-text');
    await sheet.getByRole('button', { name: 'Metni kopyala' }).click();
    await eventually(() => app.snackbar('Metin kopyalandı.').isVisible()).toBe(true);
    // Reads the real clipboard, as the snackbar alone would not prove that the text arrived with
    // its line breaks.
    expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe('KAFE MOLA\nTARİH: ---\nTOPLAM *185,00\nKDV %10 *16,82');
    // Pulled down to its smallest size, the sheet closes.
    await sheet.evaluate((modal: HTMLIonModalElement) => modal.setCurrentBreakpoint(0.4));
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
  });

  it('warns of a duplicate, which cannot be corrected, and shows a claim without a picture or read text', async () => {
    await openExpenses();
    const duplicate = await open('Kafe Mola', 'Mükerrer kayıt');
    // The number of the earlier claim is left open, while the rest of the sentence must match from
    // start to end.
    expect(await duplicate.locator('.claim-duplicate-banner').textContent()).toMatch(
      /^Bu fiş daha önce yüklenmiş \(talep #\d+\)\. Mükerrer kayıt olarak gösteriliyor ve harcırah bakiyene ya da onaya dahil edilmiyor\.$/,
    );
    expect(await duplicate.getByRole('button', { name: 'Fişi düzenle' }).count()).toBe(0);
    expect(await duplicate.getByRole('button', { name: 'Fişten okunan metni göster' }).count()).toBe(0);
    expect((await rows(duplicate)).map(([label]) => label)).not.toContain('KDV tutarı');
    await screenshotBothWidths(session.page, 'claim-detail-duplicate');
    // Back to the list first, because open taps a tile there and the detail page lies over it.
    await duplicate.getByRole('button', { name: 'Geri' }).click();

    const hotel = await open('Divan Otel', 'Onaylandı');
    expect(await hotel.locator('.claim-no-picture').textContent()).toBe('Bu talep için fiş görseli yok.');
    // Looks up two rows by label and ignores the others. They add up to the total, 1.436,36 +
    // 143,64 = 1.580,00, and the tax is marked as typed in by hand.
    expect(Object.fromEntries(await rows(hotel))).toMatchObject({ 'KDV tutarı': '₺143,64 (elle girildi)', 'KDV hariç tutar': '₺1.436,36' });
    // An approved claim can be neither corrected nor cancelled, unlike the waiting one above,
    // which offers both buttons.
    expect(await hotel.getByRole('button', { name: 'Fişi düzenle' }).count()).toBe(0);
    expect(await hotel.getByRole('button', { name: 'Talebi iptal et' }).count()).toBe(0);
  });
});
