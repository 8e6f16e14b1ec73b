import { expect, it } from 'vitest';
import { screenshot } from './harness';
import { banner, fab, home, offlineText, phoneSession, recordPosts, savedText, sheet, signedInAndSynced, snackbar, tab, topPage } from './homeScreen';

// The three request forms with the phone offline: each queues its record, the banner says why
// nothing goes out, and back online every record is sent once.

const app = phoneSession();

type Counts = Record<'leaves' | 'overtimes' | 'advances' | 'claims', number>;
const counts = async () => (await app.stack.control('/count', { username: 'ayse.demir' })) as Counts;

it('queues a leave, an overtime and an advance offline and sends each once when the phone is back online', async () => {
  const posts = { leaves: recordPosts(app.page, '/leaves'), overtimes: recordPosts(app.page, '/overtimes'), advances: recordPosts(app.page, '/advances') };
  await signedInAndSynced(app.page);
  const before = await counts();
  await app.phone.context.setOffline(true);
  await expect.poll(() => banner(app.page).textContent(), { timeout: 15000 }).toBe(offlineText);

  await tab(app.page, 'İzin').click();
  await fab(app.page).click();
  await topPage(app.page).locator('.leave-type-card', { hasText: 'Mazeret İzni' }).click();
  await topPage(app.page).getByRole('button', { name: 'Devam' }).click();
  await topPage(app.page).getByRole('button', { name: 'Devam' }).click();
  await topPage(app.page).getByRole('button', { name: 'Talebi Gönder' }).click();
  await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
  await expect.poll(() => home(app.page).locator('.outbox-tile').count(), { timeout: 15000 }).toBe(1);

  await tab(app.page, 'Mesai').click();
  await fab(app.page).click();
  await sheet(app.page).getByRole('textbox', { name: 'Açıklama' }).fill('Gece bakımı');
  await sheet(app.page).getByRole('button', { name: 'Mesai Ekle' }).click();
  await snackbar(app.page, 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.').waitFor({ timeout: 15000 });
  await expect.poll(() => home(app.page).locator('.overtime-entry', { hasText: 'Gece bakımı' }).textContent(), { timeout: 15000 }).toContain('Gönderilmeyi bekliyor');

  await tab(app.page, 'Harcırah').click();
  await fab(app.page).click();
  await sheet(app.page).getByText('Harcırah talebi', { exact: true }).click();
  await topPage(app.page).getByRole('textbox', { name: 'Açıklama', exact: true }).fill('İzmir fuarı');
  await topPage(app.page).getByRole('textbox', { name: 'Tutar (₺)', exact: true }).fill('750');
  await topPage(app.page).getByRole('button', { name: 'Kaydet' }).click();
  await snackbar(app.page, savedText).waitFor({ timeout: 15000 });
  await expect.poll(() => app.page.locator('.tavri-layer').count(), { timeout: 15000 }).toBe(1);
  expect(await banner(app.page).textContent()).toBe(offlineText);
  await screenshot(app.page, 'forms-offline');
  expect(await counts()).toEqual(before);

  await app.phone.context.setOffline(false);
  await expect.poll(counts, { timeout: 20000 }).toEqual({ ...before, leaves: before.leaves + 1, overtimes: before.overtimes + 1, advances: before.advances + 1 });
  await expect.poll(() => banner(app.page).count(), { timeout: 15000 }).toBe(0);
  // One more run must not send anything again.
  await home(app.page).getByRole('button', { name: 'Senkronize et' }).click();
  await expect.poll(() => home(app.page).getByRole('button', { name: 'Senkronize et' }).isDisabled(), { timeout: 15000 }).toBe(false);
  expect([posts.leaves.length, posts.overtimes.length, posts.advances.length]).toEqual([1, 1, 1]);
  expect(await counts()).toEqual({ ...before, leaves: before.leaves + 1, overtimes: before.overtimes + 1, advances: before.advances + 1 });
});
