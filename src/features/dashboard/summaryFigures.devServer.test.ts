/*
 * Proves that the short path, where the dashboard reads only stored summaries, agrees with the
 * long one, where it reads whole documents. One sync fills the stores, then two controllers read
 * them, one in each way, and their figures, hours, balance and profile must be equal. The rows may
 * differ only in length, as summaries carry just the first ones. Finally one controller is
 * switched to documents and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { largeAccount, seedBody } from '../../../bench/accounts';
import { startTestServer, type TestServer } from '../../../server/testClient';
import { firstRows, summarisedKeys } from '../../core/records/DocumentSummary';
import type { HomeController } from '../../core/records/HomeController';
import { HomeStores } from '../../testing/homeStores';
import { pendingFigures } from './pendingFigures';

// The dashboard from the summaries a real sync stored against the dashboard from the documents
// themselves, on the development server's demo data and on its large account.

let server: TestServer;
let stores: HomeStores;
const homes: HomeController[] = [];
afterEach(async () => {
  // Splicing empties the list while handing over its controllers, so the next account starts with
  // none; they are disposed before the stores they read are closed.
  for (const home of homes.splice(0)) home.dispose();
  await stores.close();
  await server.close();
});

async function read(options: { summariesFirst: boolean }): Promise<HomeController> {
  const home = stores.home(options);
  homes.push(home);
  await home.reload();
  return home;
}

describe.each([
  { account: 'the demo data', seed: null },
  { account: largeAccount.name, seed: largeAccount },
])('the summaries of $account', ({ seed }) => {
  it('give the dashboard the figures and first rows of the documents', { timeout: 60_000 }, async () => {
    server = await startTestServer();
    // The account has to be enlarged before the sync, or the stores would hold the demo data in
    // both runs.
    if (seed !== null) await server.control('/large-account', seedBody('ayse.demir', seed));
    stores = await HomeStores.open({ baseUrl: server.url, token: await server.signIn('ayse.demir') });
    await stores.sync.sync();
    expect(stores.sync.issue).toBeNull();

    const [fromSummaries, fromDocuments] = [await read({ summariesFirst: true }), await read({ summariesFirst: false })];
    // An empty claim list shows that this controller really took the summaries and read no
    // documents, without which the comparison would be of one path with itself.
    expect(fromSummaries.claims).toEqual([]);
    expect(fromDocuments.claims.length).toBeGreaterThan(0);
    const [shown, full] = [pendingFigures(fromSummaries), pendingFigures(fromDocuments)];
    expect(shown.count).toBe(full.count);
    expect(shown.amount).toBe(full.amount);
    expect(shown.expenses).toEqual(full.expenses);
    const rows = (figures: typeof shown) => figures.requests.map((item) => `${item.kind.name} ${item.id}`);
    expect(rows(shown)).toEqual(rows(full).slice(0, firstRows));
    expect(fromSummaries.expenseBalance).toEqual(fromDocuments.expenseBalance);
    expect(fromSummaries.profile).toEqual(fromDocuments.profile);
    for (const key of summarisedKeys) {
      expect(fromSummaries.summaries.get(key)!.hours).toEqual(fromDocuments.summaries.get(key)!.hours);
    }

    // While a screen holds the documents, the same controller shows every waiting request.
    const release = fromSummaries.holdDocuments();
    // The hold takes effect with the next read, and likewise the release below needs a reload
    // before the list is short again.
    await fromSummaries.reload();
    expect(rows(pendingFigures(fromSummaries))).toEqual(rows(full));
    release();
    await fromSummaries.reload();
    expect(rows(pendingFigures(fromSummaries))).toEqual(rows(shown));
  });
});
