/*
 * One long test files a leave, an overtime and an advance without a connection, then reconnects
 * and checks that each arrived once. It measures in two places: the posts leaving the page and the
 * record counts on the server. The counts taken before going offline are the base for every later
 * comparison. The recorders are attached before sign-in, so posts made from then on are included.
 */
import { expect, it } from 'vitest';
import { phoneSession, screenshot } from './harness';
import { banner, fab, home, offlineText, recordPosts, savedText, sheet, signedInAndSynced, snackbar, tab, topPage } from './homeScreen';
import { eventually } from './eventually';

// The three request forms with the phone offline: each queues its record, the banner says why
// nothing goes out, and back online every record is sent once.

const app = phoneSession();

/**
 * The object is compared whole, so a kind that the test never files, such as claims, must keep its
 * count.
 */
type Counts = Record<'leaves' | 'overtimes' | 'advances' | 'claims', number>;
const counts = async () => (await app.stack.control('/count', { username: 'ayse.demir' })) as Counts;

it('queues a leave, an overtime and an advance offline and sends each once when the phone is back online', async () => {
  const posts = {
    leaves: recordPosts(app.page, '/leaves'),
    overtimes: recordPosts(app.page, '/overtimes'),
    advances: recordPosts(app.page, '/advances'),
  };
  await signedInAndSynced(app.page);
  const before = await counts();
  await app.phone.context.setOffline(true);
  // The forms are filled only after the app itself has noticed the loss of connection, not merely
  // after the browser was cut off.
  await eventually(() => banner(app.page).textContent()).toBe(offlineText);

  await tab(app.page, 'İzin').click();
  await fab(app.page).click();
  await topPage(app.page).locator('.leave-type-card', { hasText: 'Mazeret İzni' }).click();
  await topPage(app.page).getByRole('button', { name: 'Devam' }).click();
  await topPage(app.page).getByRole('button', { name: 'Devam' }).click();
  await topPage(app.page).getByRole('button', { name: 'Talebi Gönder' }).click();
  await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
  // The leave shows as one waiting tile on the home page, before anything has reached the server.
  await eventually(() => home(app.page).locator('.outbox-tile').count()).toBe(1);

  await tab(app.page, 'Mesai').click();
  await fab(app.page).click();
  await sheet(app.page).getByRole('textbox', { name: 'Açıklama' }).fill('Gece bakımı');
  await sheet(app.page).getByRole('button', { name: 'Mesai Ekle' }).click();
  await snackbar(app.page, 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.').waitFor({ timeout: 15000 });
  await eventually(() => home(app.page).locator('.overtime-entry', { hasText: 'Gece bakımı' }).textContent()).toContain(
    'Gönderilmeyi bekliyor',
  );

  await tab(app.page, 'Harcırah').click();
  await fab(app.page).click();
  // The add button on this tab opens a sheet of choices first; the advance form then opens as a
  // page of its own.
  await sheet(app.page).getByText('Harcırah talebi', { exact: true }).click();
  await topPage(app.page).getByRole('textbox', { name: 'Açıklama', exact: true }).fill('İzmir fuarı');
  await topPage(app.page).getByRole('textbox', { name: 'Tutar (₺)', exact: true }).fill('750');
  await topPage(app.page).getByRole('button', { name: 'Kaydet' }).click();
  await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
  // Waits until one layer is left, so the form has closed before the banner is read and the
  // picture taken.
  await eventually(() => app.page.locator('.tavri-layer').count()).toBe(1);
  expect(await banner(app.page).textContent()).toBe(offlineText);
  await screenshot(app.page, 'forms-offline');
  // Equal counts show that all three records are still only on the phone.
  expect(await counts()).toEqual(before);

  await app.phone.context.setOffline(false);
  // Polled as one object: the three records may arrive one after another, and the wait ends once
  // all are counted.
  await eventually(counts).toEqual({
    ...before,
    leaves: before.leaves + 1,
    overtimes: before.overtimes + 1,
    advances: before.advances + 1,
  });
  await eventually(() => banner(app.page).count()).toBe(0);
  // One more run must not send anything again.
  await home(app.page).getByRole('button', { name: 'Senkronize et' }).click();
  // The button is disabled while a run is going, so its return marks the end of the second run.
  await eventually(() => home(app.page).getByRole('button', { name: 'Senkronize et' }).isDisabled()).toBe(false);
  // Counted at the page as well as at the server: a repeated post that the server recognised and
  // ignored would leave its counts right but show up here.
  expect([posts.leaves.length, posts.overtimes.length, posts.advances.length]).toEqual([1, 1, 1]);
  expect(await counts()).toEqual({ ...before, leaves: before.leaves + 1, overtimes: before.overtimes + 1, advances: before.advances + 1 });
});
