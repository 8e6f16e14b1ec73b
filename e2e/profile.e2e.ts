/*
 * Walks through the profile tab against the development server and checks both sides: what the
 * screen shows, and which requests the server has received. The setup callback fills stack, phone
 * and page, and the helpers read them at each call. Nearly every test starts with openProfile, and
 * anything that must affect the first sync, such as a forced failure, is set before it, while
 * delays and lost connections are set after it. File choosers and downloads are listened for
 * before the tap that causes them.
 */
import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appScreen, queueRecords, screenshotBothWidths, setUpPhoneWithRecordsPage } from './app';
import { checkScreen, screenshot, type Phone, type Stack } from './harness';
import type { QueuedRecord } from './pages/records';
import { signIn } from './signIn';
import { eventually } from './eventually';

// The profile tab as an employee meets it on the development server: who is signed in, the leave
// balance, the version, a sync, the photo sheet with its upload and removal, and sign-out.

let stack: Stack;
let phone: Phone;
let page: Page;

// The variables are unset until this callback runs, so nothing at the top level of the file may
// use them directly. The parentheses inside are required: a statement that began with a brace
// would be read as a block, not as an assignment.
setUpPhoneWithRecordsPage((setup) => {
  ({ stack, phone, page } = setup);
});

const screen = () => appScreen(page);
const home = () => screen().home();
const tab = (label: string) => screen().tab(label);
const profile = () => home().locator('.profile-tab');
/**
 * Matches on the title element alone, so the same words in a row's subtitle or value do not select
 * it. hasText accepts part of a text, so the title given must occur in one row only.
 */
const row = (title: string) => profile().locator('.profile-row', { has: page.locator('.profile-row-title', { hasText: title }) });
const sheet = () => page.locator('ion-modal.tavri-sheet');
const snackbar = (text: string) => screen().snackbar(text);
const alert = () => page.locator('ion-alert');

/** Signed in, on the profile tab; with the documents stored unless the first sync was made to fail. */
async function openProfile(username = 'ayse.demir'): Promise<void> {
  // The order matters: the first sync has to finish before the tab is examined, as a running one
  // changes the "Verileri güncelle" row to its busy form.
  await signIn(page, username);
  await screen().waitForSyncIdle();
  await tab('Profil').click();
  await profile().waitFor({ timeout: 15000 });
}

/**
 * Reads a row into a plain object, so that a test can compare all of it at once. Each optional
 * part is counted first, because textContent on a missing element would wait until it timed out;
 * null means that the part is absent. A row counts as tappable when it is a real button element.
 */
async function rowTexts(title: string) {
  const line = row(title);
  return {
    value: (await line.locator('.profile-row-value').count()) ? await line.locator('.profile-row-value').textContent() : null,
    subtitle: (await line.locator('.profile-row-subtitle').count()) ? await line.locator('.profile-row-subtitle').textContent() : null,
    tappable: await line.evaluate((element) => element.tagName === 'BUTTON'),
    chevron: await line.locator('.profile-row-chevron').count(),
  };
}

/**
 * Counts the requests the server reports with exactly this method and path. A count of 0 shows
 * that nothing arrived, which the screen alone could not prove.
 */
async function requests(method: string, path: string): Promise<number> {
  const { requests: seen } = (await stack.control('/requests')) as { requests: { method: string; path: string }[] };
  return seen.filter((request) => request.method === method && request.path === path).length;
}

/**
 * A plain one-coloured JPEG of 1600 × 1200, encoded anew at each call, so the tests need no
 * picture file on disk.
 */
const photo = () =>
  sharp({ create: { width: 1600, height: 1200, channels: 3, background: { r: 23, g: 99, b: 207 } } })
    .jpeg()
    .toBuffer();

/** Opens the photo sheet from the header's avatar. */
async function openAvatarSheet(): Promise<void> {
  await profile().getByRole('button', { name: 'Profil fotoğrafını değiştir' }).click();
  await sheet().getByText('Fotoğrafınız tüm Velmora uygulamalarında kullanılır.').waitFor({ timeout: 15000 });
}

/** Chooses an entry of the photo sheet that opens the picker, and picks the given files. */
async function pickFrom(
  entry: 'Fotoğraf çek' | 'Galeriden seç',
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  // Listening starts before the tap and is awaited after it. The chooser can open during the
  // click, and a listener added later would miss it and time out.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await sheet().getByRole('button', { name: entry }).click();
  // An empty list leaves the chooser without a file, which is how the tests play an employee who
  // backs out.
  await (await chooser).setFiles(files);
}

describe('the profile tab', () => {
  it('shows the employee, the leave balance, the version, a sync row and sign-out', async () => {
    await openProfile();
    await eventually(() => profile().locator('.profile-header-name').textContent()).toBe('Ayşe Demir');
    expect(await profile().locator('.profile-header-subtitle').textContent()).toContain('Saha Satış Uzmanı');
    expect(await profile().locator('.profile-group-title').allTextContents()).toEqual(['İzin', 'Uygulama']);
    // The figures have to agree with each other: 14 days of entitlement less 3 used leaves 11. The
    // row only informs, so it is no button and has no chevron.
    expect(await rowTexts('Kalan yıllık izin')).toEqual({
      value: '11 gün',
      subtitle: 'Hak 14 gün · Kullanılan 3 gün',
      tappable: false,
      chevron: 0,
    });
    // The browser build has no native side: its own version, and no update offered.
    expect(await rowTexts('Sürüm')).toEqual({
      value: expect.stringMatching(/^\d+\.\d+\.\d+ \(\d+\)$/),
      subtitle: null,
      tappable: false,
      chevron: 0,
    });
    expect(await rowTexts('Verileri güncelle')).toEqual({ value: null, subtitle: null, tappable: true, chevron: 1 });
    expect(await rowTexts('Çıkış Yap')).toMatchObject({ tappable: true, chevron: 1 });
    await screenshotBothWidths(page, 'profile-tab');

    // Only the way into the dialog and back out is tried here; the sign-out itself is confirmed in
    // the last test of the file.
    await row('Çıkış Yap').click();
    await alert().getByText('Cihazdaki çevrimdışı veriler temizlenecek.').waitFor({ timeout: 15000 });
    await alert().getByRole('button', { name: 'Vazgeç' }).click();
    await eventually(() => alert().count()).toBe(0);
  });

  it('without a "me" document shows the download hint, no leave group, and still the app rows', async () => {
    // Set before signing in, since the first sync already asks for this document. The high count
    // keeps later attempts failing too, so a retry cannot bring the profile in halfway through the
    // test.
    await stack.control('/fail', { path: '/mobile/v1/me', count: 1000, status: 500, body: { message: 'Geçici hata' } });
    await openProfile();
    await profile().getByText('Profil bilgileri henüz indirilmedi. İnternete bağlanıp yenileyin.').waitFor({ timeout: 15000 });
    // The leave balance comes with the missing document, so its group is absent altogether and not
    // shown empty.
    expect(await profile().locator('.profile-group-title').allTextContents()).toEqual(['Uygulama']);
    expect(await profile().locator('.profile-row-title').allTextContents()).toEqual([
      'Sürüm',
      'Karar bildirimleri',
      'Verileri güncelle',
      'Tanılama kaydını paylaş',
      'Çıkış Yap',
    ]);
    await screenshotBothWidths(page, 'profile-tab-no-profile');
  });

  it('downloads the diagnostics log as a text file with the runs and requests so far', async () => {
    await openProfile();
    expect(await rowTexts('Tanılama kaydını paylaş')).toEqual({
      value: null,
      subtitle: 'Destek için senkronizasyon adımları',
      tappable: true,
      chevron: 1,
    });
    // As with the file chooser, the listener comes before the tap so that a quick download is not
    // missed.
    const downloaded = page.waitForEvent('download', { timeout: 15000 });
    await row('Tanılama kaydını paylaş').click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('tavri-tanilama.txt');
    // path() waits until the download has finished, so the text read here is complete.
    const text = await readFile(await download.path(), 'utf8');
    const lines = text.split('\n');
    // Only the heading has a fixed place. The entries below may stand anywhere in the log, as the
    // order and number of requests can differ from run to run.
    expect(lines[0]).toMatch(/^Tanılama kaydı \(son \d+ girdi, saatler UTC\)$/);
    // The pattern starts at the Z that ends a UTC time and leaves the time itself open, but it is
    // tied to the line's end: "…Z istek POST /auth/token → HTTP 200 (35 ms)" matches.
    expect(lines).toContainEqual(expect.stringMatching(/Z istek POST \/auth\/token → HTTP 200 \(\d+ ms\)$/));
    expect(lines).toContainEqual(expect.stringMatching(/Z istek GET \/me → HTTP 200 \(\d+ ms\)$/));
    expect(lines).toContainEqual(expect.stringMatching(/Z belge statement: yeni sürüm, ETag "[\w-]+"$/));
    expect(lines).toContainEqual(expect.stringMatching(/Z senkronizasyon bitti: tamamlandı \(\d+ ms\)$/));
    await checkScreen(page, 'profile-diagnostics-shared');
  });

  it('shows "Güncelleniyor…" without a tap action while a sync runs', async () => {
    await openProfile();
    // Set after openProfile, so that signing in stays quick and only the sync started below is
    // slowed. Without the delay the busy row could come and go between two looks at it.
    await stack.control('/delay', { path: '/mobile/v1/*', ms: 2500 });
    await row('Verileri güncelle').click();
    // The whole row is read again at each attempt. Its parts are fetched one after another, so a
    // reading taken in the middle of the change may mix both states and is simply retried.
    await eventually(() => rowTexts('Verileri güncelle')).toEqual({ value: 'Güncelleniyor…', subtitle: null, tappable: false, chevron: 0 });
    await screenshot(page, 'profile-tab-syncing');
    await eventually(() => rowTexts('Verileri güncelle')).toEqual({ value: null, subtitle: null, tappable: true, chevron: 1 });
  });
});

describe('the photo sheet', () => {
  it('offers removal only while there is a photo, and removes it on the server', async () => {
    await openProfile();
    await openAvatarSheet();
    // The full list in order, so an extra or missing choice fails too. The account starts with a
    // photo, which is why removal is offered here and not at the second opening below.
    expect(await sheet().locator('.avatar-sheet-choice').allTextContents()).toEqual(['Fotoğraf çek', 'Galeriden seç', 'Fotoğrafı kaldır']);
    expect(await sheet().locator('.avatar-sheet-name').textContent()).toBe('Ayşe Demir');
    await screenshotBothWidths(page, 'avatar-sheet-with-photo');

    await sheet().getByRole('button', { name: 'Fotoğrafı kaldır' }).click();
    await snackbar('Profil fotoğrafınız kaldırıldı.').waitFor({ timeout: 15000 });
    // Checked after the message, when the server has answered: exactly one removal was sent, not a
    // repeated one.
    expect(await requests('DELETE', '/mobile/v1/me/avatar')).toBe(1);
    await eventually(() => profile().locator('.profile-header img').count()).toBe(0);

    await openAvatarSheet();
    expect(await sheet().locator('.avatar-sheet-choice').allTextContents()).toEqual(['Fotoğraf çek', 'Galeriden seç']);
    await screenshotBothWidths(page, 'avatar-sheet-without-photo');
  });

  it('refuses an upload offline with its message, does nothing on a cancel, and uploads online', async () => {
    await openProfile();
    // Kept to compare with at the end: a new address for the picture is the sign that the header
    // has taken up the uploaded photo.
    const before = await profile().locator('.profile-header img').getAttribute('src');

    // The connection is cut only after the profile has loaded. The sheet still opens offline, and
    // the refusal comes once a picture has been picked.
    await phone.context.setOffline(true);
    await openAvatarSheet();
    await pickFrom('Galeriden seç', [{ name: 'yeni.jpg', mimeType: 'image/jpeg', buffer: await photo() }]);
    await snackbar('Profil fotoğrafı için internet bağlantısı gerekir.').waitFor({ timeout: 15000 });
    await screenshot(page, 'avatar-upload-offline');
    await phone.context.setOffline(false);

    await openAvatarSheet();
    await pickFrom('Fotoğraf çek', []);
    // Waiting for the sheet to go gives the cancel time to take effect; checked straight away, the
    // two absences below would prove nothing.
    await eventually(() => sheet().count()).toBe(0);
    expect(await snackbar('Fotoğraf yükleniyor…').count()).toBe(0);
    // The count covers the whole test so far, so it also shows that the offline attempt did not
    // reach the server, either at once or after the connection came back.
    expect(await requests('POST', '/mobile/v1/me/avatar')).toBe(0);

    await openAvatarSheet();
    await pickFrom('Fotoğraf çek', [{ name: 'kamera.jpg', mimeType: 'image/jpeg', buffer: await photo() }]);
    await snackbar('Profil fotoğrafınız güncellendi.').waitFor({ timeout: 15000 });
    expect(await requests('POST', '/mobile/v1/me/avatar')).toBe(1);
    // The message can appear before the header has changed, so the new address is waited for, and
    // then the image's loaded class, before the screenshot is taken.
    await eventually(() => profile().locator('.profile-header img').getAttribute('src')).not.toBe(before);
    await eventually(() => profile().locator('.profile-header img.loaded').count()).toBe(1);
    await screenshot(page, 'avatar-uploaded');
  });
});

describe('signing out', () => {
  it('names the waiting records in the confirmation and discards them', async () => {
    await openProfile();
    // One record that is waiting and one the server has refused. The dialog below has to count
    // both, although only the first has the status "pending".
    const records: QueuedRecord[] = [
      { id: 'b0000000-0000-4000-8000-000000000001', kind: 'leave', fields: { reason: 'Aile ziyareti' }, status: 'pending', minutesAgo: 1 },
      {
        id: 'b0000000-0000-4000-8000-000000000002',
        kind: 'leave',
        fields: { reason: 'Taşınma' },
        status: 'failed',
        error: 'Başlangıç tarihi geçmişte olamaz. (HTTP 422)',
        minutesAgo: 3,
      },
    ];
    await queueRecords(page, stack.url, records);
    // Sends get no reply, so the records stay waiting.
    await phone.context.route(/\/mobile\/v1\/(leaves|overtimes|advances|claims)(\/.*)?$/, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    // Loads the app only now, with the records stored and the sends already blocked. Loaded
    // earlier, it could have sent the waiting record and left one fewer for the dialog to name.
    await page.goto(stack.url);
    await tab('Profil').waitFor({ timeout: 15000 });
    await tab('Profil').click();
    // The header shows once the home data, waiting records included, has been read.
    await profile().locator('.profile-header-name').waitFor({ timeout: 15000 });

    await row('Çıkış Yap').click();
    // The 2 is the pending record plus the failed one queued above.
    await alert().getByText('Gönderilmeyi bekleyen 2 kayıt var. Çıkış yaparsanız bu kayıtlar gönderilmeyecek.').waitFor({ timeout: 15000 });
    expect(await alert().locator('.alert-title').textContent()).toBe('Çıkış yapılsın mı?');
    await screenshotBothWidths(page, 'logout-waiting-records');
    // Looked up inside the dialog, because the profile row behind it carries the same words.
    await alert().getByRole('button', { name: 'Çıkış Yap' }).click();
    // The sign-in button appears only once the session has ended, so waiting for it confirms the
    // sign-out.
    await page.getByRole('button', { name: 'Giriş yap' }).waitFor({ timeout: 15000 });
  });
});
