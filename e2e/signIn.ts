import type { Page } from 'playwright-core';

/**
 * Signs in from the sign-in screen through the development server's popup page, and waits until
 * the sign-in screen has given way. The demo employees share the server's default password.
 */
export async function signIn(page: Page, username = 'ayse.demir', password = 'tavri123'): Promise<void> {
  const button = page.getByRole('button', { name: 'Giriş yap' });
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await completeSignIn(popup, username, password);
  await button.waitFor({ state: 'detached' });
}

/** Fills the sign-in popup that the app opened and waits until it has handed the callback back. */
export async function completeSignIn(popup: Page, username = 'ayse.demir', password = 'tavri123'): Promise<void> {
  await popup.getByLabel('Kullanıcı adı').fill(username);
  await popup.getByLabel('Şifre').fill(password);
  // The page hands the callback to the app and closes itself, perhaps before a listener could be added.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Giriş yap' }).click();
  await closed;
}
