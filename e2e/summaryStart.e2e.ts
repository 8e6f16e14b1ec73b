import { describe, expect, it } from 'vitest';
import { seedBody } from '../bench/accounts';
import { eventually } from './eventually';
import { checkScreen, phoneSession } from './harness';
import { signIn } from './signIn';

// A start with a stored session draws the dashboard from the summaries stored with the documents:
// the page holds back every read of a stored document's body (but the small "me") until the first
// waiting request is on the screen, so a start that needed the documents first would never show it.

declare global {
  interface Window {
    documentReads?: { asked: number; askedBeforeShown: number | null };
  }
}

/** Holds the database worker's reads of document bodies until `selector` is on the screen. */
function holdDocumentReads(selector: string): void {
  const held: (() => void)[] = [];
  const record = { asked: 0, askedBeforeShown: null as number | null };
  window.documentReads = record;
  const send = Worker.prototype.postMessage;
  let shown = false;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const call = message as { op?: string; sql?: string; params?: unknown[] };
    const documentRead = call.op === 'query' && /SELECT key, body/.test(call.sql ?? '') && call.params?.join() !== 'me';
    if (documentRead) record.asked += 1;
    if (!shown && documentRead) {
      held.push(() => send.call(this, message, ...rest));
      return;
    }
    send.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
  const watch = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    watch.disconnect();
    shown = true;
    record.askedBeforeShown = record.asked;
    for (const release of held.splice(0)) release();
  });
  watch.observe(document, { childList: true, subtree: true });
}

// More waiting requests than a summary keeps, so the first rows and the full list tell apart.
const account = { name: 'a busy account', claims: 60, leaves: 40, overtimes: 10 };
const session = phoneSession();

describe('a start with a stored session', () => {
  it('shows the first waiting request from the summaries before any document is read, and the full lists where a tab lists them', async () => {
    const { page, stack, phone } = session;
    await stack.control('/large-account', seedBody('ayse.demir', account));
    await signIn(page);
    const home = page.locator('.tavri-home');
    await eventually(() => home.locator('ion-button[title="Senkronize et"]').getAttribute('aria-disabled')).not.toBe('true');
    await eventually(() => home.locator('.dashboard-pending .request-tile').count()).toBe(20);
    const badge = await home.locator('.dashboard-pending-count').textContent();

    await phone.context.addInitScript(holdDocumentReads, '.dashboard-pending .request-tile');
    await page.reload();
    await eventually(() => home.locator('.dashboard-pending .request-tile').first().isVisible()).toBe(true);
    // The documents were asked for only after the first frame.
    expect(await page.evaluate(() => window.documentReads!.askedBeforeShown)).toBe(0);
    expect(await home.locator('.dashboard-pending-count').textContent()).toBe(badge);

    expect(await home.locator('.dashboard-pending .request-tile').count()).toBeLessThanOrEqual(20);

    // Scrolled past the summary's rows, the dashboard reads the documents and goes on.
    await home.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await eventually(() => home.locator('.dashboard-pending .request-tile').count()).toBeGreaterThan(20);
    expect(await page.evaluate(() => window.documentReads!.asked)).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'İzin' }).click();
    await eventually(() => home.locator('.request-tile').first().isVisible()).toBe(true);
    await checkScreen(page, 'summary-start-leaves');

    // A list tab opened straight from a start with the summaries shows its records once they are read.
    await page.reload();
    await eventually(() => home.locator('.dashboard-pending .request-tile').first().isVisible()).toBe(true);
    await page.getByRole('tab', { name: 'İzin' }).click();
    await eventually(() => home.locator('.request-list .request-tile').first().isVisible()).toBe(true);
  });
});
