// npm run shots: a picture of every screen and state the demo employees meet, at a small phone's
// 360 × 800 and the test phone's 412 × 915, in test-results/shots/ with an index.html to look at
// them side by side; the first employee's also under the phone's dark setting and at 200 % text. The web build, the server and the phone are the browser tests' own.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { Appearance } from '../e2e/appearance';
import type { Phone, Stack } from '../e2e/harness';

// The same pictures on any day: both clocks start at this instant unless TAVRI_TEST_NOW names another.
// Set before the harness is loaded, since e2e/testClock.ts reads it once.
process.env.TAVRI_TEST_NOW ??= '2026-03-18T07:00:00Z';
/**
 * Static imports run before a module's own statements, so these are awaited instead. The type
 * imports above are erased and load nothing.
 */
const { applyAppearance } = await import('../e2e/appearance');
const { buildApp } = await import('../e2e/buildApp');
const { atRest, openPhone, startStack } = await import('../e2e/harness');
const { banner, dialog, fab, home, offlineText, pressBack, sheet, tab, topPage } = await import('../e2e/homeScreen');
const { signIn } = await import('../e2e/signIn');
const { testNow } = await import('../e2e/testClock');

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, '.tavri', 'shots-dist');
const outDir = join(root, 'test-results', 'shots');
/**
 * One sign-in on a phone of its own. The first name must be as the greeting shows it, since the
 * home flow matches the whole text.
 */
interface Session {
  username: string;
  first: string;
  appearance: Appearance;
}
/**
 * The same employee may appear again with another appearance, but no pair may repeat: sessionName
 * makes the file names from it, and a second session would overwrite the first one's pictures.
 */
const sessions: Session[] = [
  { username: 'ayse.demir', first: 'Ayşe', appearance: 'light' },
  { username: 'mehmet.kaya', first: 'Mehmet', appearance: 'light' },
  { username: 'zeynep.arslan', first: 'Zeynep', appearance: 'light' },
  { username: 'ayse.demir', first: 'Ayşe', appearance: 'dark' },
  { username: 'ayse.demir', first: 'Ayşe', appearance: 'large' },
];
/** How a session's pictures are named and grouped: the employee, and the appearance unless light. */
const sessionName = ({ username, appearance }: Session) => (appearance === 'light' ? username : `${username}-${appearance}`);
/**
 * The order matters: shoot leaves the page at the last size, and the flows go on clicking at that
 * one.
 */
const sizes = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];
// Generous: a sync or a page's first paint takes many times longer on a busy machine.
const wait = { timeout: 30000 };

/**
 * The user here is the session's name, such as ayse.demir-dark, and not the plain username;
 * writeIndex groups by it.
 */
interface Picture {
  user: string;
  screen: string;
  width: number;
  file: string;
}

const pictures: Picture[] = [];
/**
 * An entry here makes the run end with exit code 1, while a warning is only printed.
 */
const missed: string[] = [];
const warnings: string[] = [];

/** A pattern for exactly this text, for `hasText`, which otherwise matches any part. */
function exactly(text: string): RegExp {
  // Characters with a meaning in a pattern are escaped, since tile titles come from data: "a.b"
  // becomes ^a\.b$ and does not match "axb".
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
}

const title = (scope: Locator, text: string) => scope.locator('ion-title', { hasText: exactly(text) });
const homeTitle = (page: Page, text: string) => home(page).locator('ion-header ion-title', { hasText: exactly(text) });
/**
 * The home screen counts as a layer itself, so the first page opened over it is at index 1.
 */
const layers = (page: Page) => page.locator('.tavri-layer');

/**
 * Takes the sync button without aria-disabled="true" as the sign that no sync is running.
 */
async function syncIdle(page: Page): Promise<void> {
  await home(page).locator('ion-button[title="Senkronize et"]:not([aria-disabled="true"])').waitFor(wait);
}

/** Once at rest, with every picture decoded (those in shadow roots too) and the fonts in. */
async function settled(page: Page): Promise<void> {
  // The function runs inside the page and can use nothing from this module. The undefined fills
  // the place of its argument, so that the options come third.
  await page.waitForFunction(
    () => {
      // querySelectorAll does not look into shadow roots, so each one found joins the list. The
      // loop reads the length anew at every turn and so reaches roots nested in other roots.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index += 1) {
        for (const element of roots[index].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      // An image that failed to load also counts as complete, so a broken one does not hold up the
      // wait.
      return document.fonts.status === 'loaded' && roots.every((root) => [...root.querySelectorAll('img')].every((img) => img.complete));
    },
    undefined,
    { polling: 100, ...wait },
  );
  await atRest(page);
}

/** Pictures of the screen as it stands at both sizes, ending at the test phone's. */
async function shoot(page: Page, user: string, screen: string): Promise<void> {
  // For the session ayse.demir-dark and the screen home this writes ayse.demir-dark-home-360.png
  // and ayse.demir-dark-home-412.png. A screen name used twice in one session would overwrite the
  // earlier files.
  for (const size of sizes) {
    await page.setViewportSize(size);
    // A new size lays the page out again, so it has to settle before each picture and not just
    // once.
    await settled(page);
    const file = `${user}-${screen}-${size.width}.png`;
    await page.screenshot({ path: join(outDir, file) });
    // Added after the file is written, so the index does not link to a picture that failed.
    pictures.push({ user, screen, width: size.width, file });
  }
}

/** Back to the home screen with nothing over it, as the back button gets there. */
async function backHome(page: Page): Promise<void> {
  // The limit turns a screen that ignores the back button into an error instead of an endless
  // loop.
  for (let tries = 0; tries < 8; tries += 1) {
    // Ionic marks closed overlays with overlay-hidden, and those are left out. A form with a sheet
    // over it counts two layers and one modal, 3 in all; two presses bring that to 1, the home
    // screen alone.
    const open =
      (await layers(page).count()) +
      (await page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)').count());
    if (open <= 1) return;
    await pressBack(page);
    await atRest(page);
  }
  throw new Error('the back button did not lead back to the home screen');
}

/**
 * The label and the heading differ: the tab İzin shows İzinlerim. Waiting for the heading proves
 * that the tab has changed before anything in it is used.
 */
async function openTab(page: Page, label: string, heading: string): Promise<void> {
  await tab(page, label).click();
  await homeTitle(page, heading).waitFor(wait);
}

/** The tile's title, and its details opened. */
async function openTile(page: Page, tile: Locator): Promise<string> {
  // Read before the click, while the list is in front, and trimmed because callers compare it with
  // the details page's title as a whole.
  const name = (await tile.locator('.request-tile-title').textContent())?.trim() ?? '';
  await tile.click();
  await layers(page).nth(1).waitFor(wait);
  await topPage(page).locator('.detail-card').first().waitFor(wait);
  return name;
}

/**
 * A run that throws gives up the rest of its own flow only. Flows share one signed-in page, so
 * each has to leave the home screen with nothing over it for the next.
 */
type Flow = { name: string; run(shot: (screen: string) => Promise<void>): Promise<void> };

function flows(page: Page, phone: Phone, stack: Stack, first: string): Flow[] {
  // A function rather than a fixed locator, so each use asks for the page that is on top at that
  // moment.
  const form = () => topPage(page);
  const footerButton = (name: string) => form().locator('ion-footer').getByRole('button', { name, exact: true });
  return [
    {
      name: 'home tabs',
      async run(shot) {
        await home(page)
          .locator('.dashboard-greeting h1', { hasText: exactly(`Merhaba, ${first}`) })
          .waitFor(wait);
        await shot('home');
        await openTab(page, 'İzin', 'İzinlerim');
        await home(page).locator('.request-tile').first().waitFor(wait);
        await shot('leave-tab');
        await openTab(page, 'Mesai', 'Mesailerim');
        await home(page).locator('.overtime-month-label').waitFor(wait);
        await shot('overtime-tab');
        await openTab(page, 'Harcırah', 'Harcırah ve Fişler');
        await home(page).locator('.receipt-list .request-tile').first().waitFor(wait);
        await shot('expenses-tab');
        await home(page).locator('ion-segment-button', { hasText: 'Talepler' }).click();
        await home(page).locator('.request-list .request-tile').first().waitFor(wait);
        await shot('expenses-advances');
        // Back to the receipts: the claim flow later looks for its tile in this list and does not
        // choose the segment itself.
        await home(page).locator('ion-segment-button', { hasText: 'Fişler' }).click();
        await home(page).locator('.receipt-list').waitFor(wait);
        await openTab(page, 'Profil', 'Profilim');
        await home(page).locator('.profile-tab .profile-header-name').waitFor(wait);
        await shot('profile');
      },
    },
    {
      name: 'leave form',
      async run(shot) {
        await openTab(page, 'İzin', 'İzinlerim');
        await fab(page).click();
        await title(form(), 'İzin Talebi · 1/3').waitFor(wait);
        await shot('leave-form-1-type');
        await form().locator('.leave-type-card', { hasText: 'Yıllık İzin' }).click();
        // The choice shows a moment after the click; without this wait the picture could still
        // have the card unpressed.
        await form().locator('.leave-type-card[aria-pressed="true"]').waitFor(wait);
        await shot('leave-form-1-type-chosen');
        await footerButton('Devam').click();
        await title(form(), 'İzin Talebi · 2/3').waitFor(wait);
        await shot('leave-form-2-dates');
        await form().locator('.tavri-readonly-field', { hasText: 'Başlangıç' }).click();
        // Ionic adds datetime-ready once the calendar is laid out; before that the picture could
        // show it half drawn.
        await dialog(page).locator('ion-datetime.datetime-ready').waitFor(wait);
        await shot('leave-form-date-picker');
        await dialog(page).getByRole('button', { name: 'İptal' }).click();
        await dialog(page).waitFor({ state: 'detached', ...wait });
        // The picker was cancelled, so the form goes on with the dates it opened with. The request
        // is not sent: backHome leaves at step 3.
        await footerButton('Devam').click();
        await title(form(), 'İzin Talebi · 3/3').waitFor(wait);
        await shot('leave-form-3-check');
        await backHome(page);
      },
    },
    {
      name: 'leave details',
      async run(shot) {
        await openTab(page, 'İzin', 'İzinlerim');
        await openTile(page, home(page).locator('.request-tile').first());
        // The exact match matters here, since the form's titles, such as "İzin Talebi · 1/3",
        // begin with the same words.
        await title(form(), 'İzin Talebi').waitFor(wait);
        await form().locator('.process-timeline').waitFor(wait);
        await shot('leave-details');
        await backHome(page);
      },
    },
    {
      name: 'overtime',
      async run(shot) {
        await openTab(page, 'Mesai', 'Mesailerim');
        await home(page).locator('.overtime-month-label').click();
        await dialog(page).locator('.overtime-month-picker-grid').waitFor(wait);
        await shot('overtime-month-picker');
        await dialog(page).getByRole('button', { name: 'Vazgeç' }).click();
        // A dialog that is still closing would lie over the button clicked next.
        await dialog(page).waitFor({ state: 'detached', ...wait });
        await fab(page).click();
        await sheet(page).locator('.overtime-sheet-title').waitFor(wait);
        await shot('overtime-day-sheet');
        await backHome(page);
      },
    },
    {
      name: 'expense forms',
      async run(shot) {
        await openTab(page, 'Harcırah', 'Harcırah ve Fişler');
        await fab(page).click();
        await sheet(page).getByText('Fiş ekle', { exact: true }).waitFor(wait);
        await shot('expenses-add-sheet');
        await sheet(page).getByText('Harcırah talebi', { exact: true }).click();
        await title(form(), 'Harcırah Talebi').waitFor(wait);
        await form().locator('.advance-form-balance').waitFor(wait);
        await shot('advance-form');
        await backHome(page);

        // Opens the page where a receipt is added by photo or by hand. It needs the expenses tab
        // in front with nothing over it, so backHome comes before the second call.
        const chooser = async () => {
          await fab(page).click();
          await sheet(page).getByText('Fiş ekle', { exact: true }).click();
          await title(form(), 'Fiş ekle').waitFor(wait);
          await form().getByRole('button', { name: 'Elle ekle' }).waitFor(wait);
        };
        await chooser();
        await shot('receipt-entry');
        await form().getByRole('button', { name: 'Fotoğrafla ekle' }).click();
        await form().getByRole('button', { name: 'Kamerayı aç' }).waitFor(wait);
        await shot('capture-setup');
        // The pattern matches part of the button's name, so further text in it does no harm.
        await form()
          .getByRole('button', { name: /Teklif \/ Proje \/ Otopark/ })
          .click();
        await page
          .locator('ion-modal.tavri-tallSheet')
          .getByRole('tab', { name: /Teklifler/ })
          .waitFor(wait);
        await shot('capture-target-sheet');
        await backHome(page);

        await chooser();
        await form().getByRole('button', { name: 'Elle ekle' }).click();
        await form().getByRole('button', { name: 'Galeriden seç' }).waitFor(wait);
        await shot('manual-receipt');
        await backHome(page);
      },
    },
    {
      name: 'claim details',
      async run(shot) {
        await openTab(page, 'Harcırah', 'Harcırah ve Fişler');
        // The details page carries the tile's own title, so the name read from the list tells that
        // the right claim has opened.
        const name = await openTile(page, home(page).locator('.receipt-list .request-tile').first());
        await title(form(), name).waitFor(wait);
        // The picture comes from the server the first time.
        await form()
          .locator('.receipt-image-box ion-spinner')
          .waitFor({ state: 'detached', ...wait });
        await shot('claim-details');
        await backHome(page);
      },
    },
    {
      name: 'advance details',
      async run(shot) {
        await openTab(page, 'Harcırah', 'Harcırah ve Fişler');
        await home(page).locator('ion-segment-button', { hasText: 'Talepler' }).click();
        await openTile(page, home(page).locator('.request-list .request-tile').first());
        await shot('advance-details');
        await backHome(page);
        // Restores the receipts segment for whatever opens this tab next. If the flow fails before
        // this, recover loads the app afresh.
        await home(page).locator('ion-segment-button', { hasText: 'Fişler' }).click();
        await home(page).locator('.receipt-list').waitFor(wait);
      },
    },
    {
      name: 'statement',
      async run(shot) {
        await openTab(page, 'Harcırah', 'Harcırah ve Fişler');
        await home(page).getByRole('button', { name: 'Hesap ekstresi' }).click();
        await title(form(), 'Hesap Ekstresi').waitFor(wait);
        await form().locator('.statement-row').first().waitFor(wait);
        await shot('statement');
        await backHome(page);
      },
    },
    {
      name: 'profile',
      async run(shot) {
        await openTab(page, 'Profil', 'Profilim');
        await home(page).getByRole('button', { name: 'Profil fotoğrafını değiştir' }).click();
        await sheet(page).getByText('Fotoğrafınız tüm Velmora uygulamalarında kullanılır.').waitFor(wait);
        await shot('profile-photo-sheet');
        await backHome(page);
        // Only the question is opened; backHome dismisses it, since the flows after this one still
        // need the employee signed in.
        await home(page).getByRole('button', { name: 'Çıkış Yap' }).click();
        await page.locator('ion-alert').getByText('Çıkış yapılsın mı?').waitFor(wait);
        await shot('sign-out-confirm');
        await backHome(page);
      },
    },
    {
      name: 'offline',
      async run(shot) {
        await openTab(page, 'Ana Sayfa', 'Velmora TAVRI');
        await phone.context.setOffline(true);
        await banner(page).getByText(offlineText, { exact: true }).waitFor(wait);
        await shot('offline');
        // The connection returns before the flow ends, and the banner must be gone, or the next
        // flow would start offline. After a failure in between, recover does the same.
        await phone.context.setOffline(false);
        await banner(page).waitFor({ state: 'detached', ...wait });
      },
    },
    {
      name: 'sync error',
      async run(shot) {
        await openTab(page, 'Ana Sayfa', 'Velmora TAVRI');
        // A sync already under way could use up the failure set next, before the button is
        // pressed.
        await syncIdle(page);
        await stack.control('/fail', { path: '/mobile/v1/claims', status: 500, body: { message: 'Sunucu arızası' } });
        await home(page).getByRole('button', { name: 'Senkronize et' }).click();
        const alarm = home(page).locator('.tavri-status-banner-alarm');
        await alarm.waitFor(wait);
        // The alarm can appear while the run is still going on; waiting for its end keeps a busy
        // sync button out of the picture.
        await syncIdle(page);
        await shot('sync-error');
        await alarm.getByRole('button', { name: 'Ayrıntılar' }).click();
        await dialog(page).getByText('Senkronizasyon hatası').waitFor(wait);
        await shot('sync-error-details');
        // The rule answered once, so the run that this starts goes through.
        await dialog(page).getByRole('button', { name: 'Tekrar dene' }).click();
        await dialog(page).waitFor({ state: 'detached', ...wait });
        await alarm.waitFor({ state: 'detached', ...wait });
      },
    },
  ];
}

/** After a screen that could not be reached: online, no server faults, the app opened afresh. */
async function recover(page: Page, phone: Phone, stack: Stack): Promise<void> {
  // The order counts: the page needs the network to load, and a fault left in the server would hit
  // the first sync after loading. Waiting for the home screen relies on the sign-in outlasting the
  // reload.
  await phone.context.setOffline(false);
  await stack.control('/clear-rules');
  await page.goto(stack.url);
  await home(page).waitFor(wait);
  await syncIdle(page);
}

async function shootSession(stack: Stack, session: Session): Promise<void> {
  const { username, first } = session;
  const name = sessionName(session);
  // All sessions use one server, so its state is reset before this phone opens the app.
  await stack.control('/reset');
  const phone = await openPhone(stack.url);
  const { page } = phone;
  // tsx keeps function names through a helper, __name, that the functions sent to the page call.
  const keepNames = 'globalThis.__name = (target) => target;';
  // The init script covers pages loaded later, as in recover; the evaluate after it covers the
  // page that is already open. Both get a string, which tsx leaves as it is.
  await phone.context.addInitScript({ content: keepNames });
  await page.evaluate(keepNames);
  await applyAppearance(page, session.appearance);
  const shot = (screen: string) => shoot(page, name, screen);
  try {
    await page.getByRole('button', { name: 'Giriş yap' }).waitFor(wait);
    await shot('sign-in');
    await signIn(page, username);
    await syncIdle(page);
    const all = flows(page, phone, stack, first);
    for (const [index, flow] of all.entries()) {
      // Tells whether this flow took a picture at all. If the count went from 12 to 14, the
      // message names the last screen; if it is still 12, it names none, as that screen would
      // belong to an earlier flow.
      const before = pictures.length;
      try {
        await flow.run(shot);
      } catch (error) {
        const last = pictures.length > before ? `, after ${pictures.at(-1)!.screen}` : '';
        missed.push(`${name}: ${flow.name}${last}: ${firstLine(error)}`);
        // If the app cannot be brought back, the remaining flows would fail one by one after long
        // waits, so they are noted as not tried. A failure in profile, index 8, would list offline
        // and sync error.
        try {
          await recover(page, phone, stack);
        } catch (again) {
          for (const rest of all.slice(index + 1))
            missed.push(`${name}: ${rest.name}: not tried, the app did not recover (${firstLine(again)})`);
          break;
        }
      }
    }
  } catch (error) {
    // Failures inside flows are caught above, so what arrives here comes from signing in or from
    // the first sync.
    missed.push(`${name}: sign-in: ${firstLine(error)}`);
  } finally {
    try {
      await phone.close();
    } catch (error) {
      // A console error does not stop the pictures; it is reported.
      warnings.push(`${name}: ${String(error instanceof Error ? error.message : error)}`);
    }
  }
}

function firstLine(error: unknown): string {
  // Playwright's messages go on with a call log over several lines; the summary has room for one
  // line per entry.
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

function escapeHtml(text: string): string {
  // The ampersand goes first. Done last, it would turn the &lt; made from "<" into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A static page of every picture with its name, by employee; each opens at full size. */
function writeIndex(): void {
  // Follows the order of the sessions, not of the pictures; a session without pictures still gets
  // its heading over an empty grid.
  const sections = sessions
    .map(sessionName)
    .map((name) => {
      const figures = pictures
        .filter((picture) => picture.user === name)
        .map((picture) => {
          // This name is the file's and hides the session's name outside. It works as a relative
          // link because index.html lies in the same folder.
          const name = escapeHtml(picture.file);
          // Half the screen's width, 180 or 206 pixels, keeps the two sizes in proportion to each
          // other.
          return `<figure><a href="${name}"><img src="${name}" width="${picture.width / 2}" alt="${name}" loading="lazy"></a><figcaption>${name}</figcaption></figure>`;
        })
        .join('\n');
      return `<section><h2>${escapeHtml(name)}</h2>\n<div class="grid">\n${figures}\n</div></section>`;
    })
    .join('\n');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora TAVRI screenshots</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; background: #f4f6fa; color: #1d2939; }
.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 16px; align-items: start; }
figure { margin: 0; padding: 8px; background: #fff; border: 1px solid #d0d5dd; border-radius: 8px; }
img { display: block; max-width: 100%; height: auto; border: 1px solid #eaecf0; }
figcaption { margin-top: 6px; font-size: 12px; word-break: break-all; }
</style>
</head>
<body>
<h1>Velmora TAVRI screenshots</h1>
<p>${pictures.length} pictures, the clocks started at ${clockStart}.</p>
${sections}
</body>
</html>
`,
  );
}

const started = Date.now();
/**
 * writeIndex reads this constant, so it must be set before that function is called.
 */
const clockStart = new Date(testNow()).toISOString();
// Pictures from an earlier run would otherwise stay beside the new ones; force lets a first run
// pass, when there is no folder yet.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
console.log('Building the web app…');
// The build has to be complete before the server starts, since the server is given this folder to
// serve.
await buildApp(appDir);
const stack = await startStack({ TAVRI_APP_DIR: appDir });
try {
  // One after another, because a reset or a failure set for one session would reach any other
  // running on the same server.
  for (const session of sessions) {
    console.log(`Pictures of ${sessionName(session)}…`);
    await shootSession(stack, session);
  }
} finally {
  // Runs also when a session throws; the error then goes on and no index is written.
  await stack.stop();
}
// Screens that were missed do not prevent the index; it shows the pictures there are.
writeIndex();

const seconds = Math.round((Date.now() - started) / 1000);
for (const warning of warnings) console.warn(`warning: ${warning}`);
console.log(`${pictures.length} pictures in ${outDir} (open index.html there), in ${seconds} s`);
if (missed.length) {
  console.error(`Could not reach ${missed.length}:`);
  for (const line of missed) console.error(`  ${line}`);
  // Setting the code instead of calling process.exit lets the messages above be written out before
  // the process ends by itself.
  process.exitCode = 1;
}
