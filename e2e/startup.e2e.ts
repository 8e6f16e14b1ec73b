/*
 * Checks what the app does when it starts and when it returns to the foreground: signed out, with
 * a stored token, with the home screen's script blocked, and signed in. The tests share one page,
 * which the first one opens, and build on each other: the second signs in and the later ones reuse
 * that session. Sync runs are recognised by the reads of `/mobile/v1/me` in the server's log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from './eventually';
import { leaveAndReturn, openPhone, phone as phoneSize, screenshot, startStack, type Phone, type Stack } from './harness';
import { dropProvokedErrors } from './screenCheck';
import { signIn } from './signIn';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.stop();
});

type Logged = { requests: { path: string; headers: Record<string, string | undefined> }[] };
const meReads = async ({ clear = false } = {}) =>
  ((await stack.control('/requests', { clear })) as Logged).requests.filter((r) => r.path === '/mobile/v1/me');
/**
 * Each call also empties the log, so when polled it gives the reads since the previous poll, not a
 * running total.
 */
const documentReads = async () => (await meReads({ clear: true })).length;

describe('start-up', () => {
  let phone: Phone;
  afterAll(async () => {
    await phone?.close();
  });

  it('gives way from the spinner to the sign-in screen when no token is stored', async () => {
    phone = await openPhone(stack.url);
    const { page } = phone;
    await eventually(() => page.getByRole('button', { name: 'Giriş yap' }).isVisible()).toBe(true);
    expect(await page.locator('img[src*="velmora-tavri-logo.png"]').isVisible()).toBe(true);
    expect(await page.getByText('Velmora TAVRI', { exact: true }).isVisible()).toBe(true);
    await eventually(() => page.getByText(/^Sürüm \d+\.\d+\.\d+$/).isVisible()).toBe(true);
    await screenshot(page, 'startup-login');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'startup-login-360');
    // Later tests use the same page, so the usual phone size is put back after the narrow picture.
    await page.setViewportSize(phoneSize.viewport);
  });

  it('syncs nothing when the app returns to the foreground while signed out', async () => {
    const { page } = phone;
    // Called only to empty the log; the count is not needed.
    await documentReads();
    await leaveAndReturn(page);
    // Runs never overlap, so a run started by the return would read the documents, without a token,
    // before the run that the sign-in starts: the one read the server hears must be the signed-in one.
    await signIn(page);
    await eventually(() => page.locator('ion-button[title="Senkronize et"]').getAttribute('aria-disabled')).not.toBe('true');
    // Comparing the whole list checks two things at once: there was exactly one read, and it
    // carried a token. A signed-out run would add an entry with an undefined header.
    expect((await meReads()).map((read) => read.headers.authorization)).toEqual(['Bearer ***']);
  });

  it('opens the home screen straight away once a token is stored, and syncs without being asked', async () => {
    const { page } = phone;
    await page.getByRole('tab', { name: 'Ana Sayfa' }).or(page.getByText('Ana Sayfa')).first().waitFor();

    // Cleared before the reload, so the read found below can only come after it, with no tap on
    // the sync button.
    await stack.control('/requests', { clear: true });
    await page.reload();
    await page.getByText('Ana Sayfa').first().waitFor();
    expect(await page.getByRole('button', { name: 'Giriş yap' }).count()).toBe(0);
    await eventually(async () =>
      ((await stack.control('/requests')) as { requests: { path: string }[] }).requests.some((r) => r.path.endsWith('/me')),
    ).toBe(true);
  });

  it('says so when the home screen cannot load, and opens it on "Yeniden dene"', async () => {
    const { page } = phone;
    // The part of the file name after `HomeView-` varies, so a pattern matches it. The same
    // pattern is given to `unroute` to lift the block.
    const homeChunk = /\/assets\/HomeView-[^/]*\.js$/;
    await page.route(homeChunk, (route) => route.abort());
    await page.reload();
    await eventually(() => page.getByRole('alert').textContent()).toContain('Ana sayfa yüklenemedi.');
    // The aborted request is expected to leave this error behind, so it is dropped from the errors
    // gathered for the phone.
    dropProvokedErrors(phone.context, /Failed to load resource.*\/assets\/HomeView-/);
    await screenshot(page, 'startup-home-failed');
    // The block must be lifted before the tap, or the retry would be aborted as well.
    await page.unroute(homeChunk);
    await page.getByRole('button', { name: 'Yeniden dene' }).click();
    await eventually(() => page.getByText('Onay bekleyenler').or(page.locator('.dashboard-greeting')).first().isVisible()).toBe(true);
  });

  it('syncs when the app returns to the foreground while signed in', async () => {
    const { page } = phone;
    // The start-up sync has to finish before the log is emptied, or its read could be taken for
    // the one that the return causes.
    await eventually(() => page.locator('ion-button[title="Senkronize et"]').getAttribute('aria-disabled')).not.toBe('true');
    await documentReads();
    await leaveAndReturn(page);
    await eventually(documentReads).toBe(1);
  });
});
