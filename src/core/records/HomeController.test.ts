/*
 * Drives HomeController over real stores and checks what its getters hold after a read. Each test
 * starts with a fresh set of stores and a controller whose first read has ended; it then stores,
 * pulls or queues data and awaits reload(), or lets the sync service report a change and polls for
 * the result. Object identity tells a parsed document from a kept one, and the shared counter
 * tells how often the screens were told. Tests of the first read or of summaries open a second
 * controller on the same stores and dispose of it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../outbox/OutboxKind';
import { readDocumentBody } from '../api/serverDocuments';
import { HomeStores, request } from '../../testing/homeStores';
import { firstRows } from './DocumentSummary';
import type { HomeController } from './HomeController';

let stores: HomeStores;
let home: HomeController;
let notified: number;

// The counter is attached only after the first read has been awaited, so a test sees just the
// notifications that it causes and can expect exact counts.
beforeEach(async () => {
  stores = await HomeStores.open();
  home = stores.home();
  await home.reload();
  notified = 0;
  home.addListener(() => (notified += 1));
});
// The controller goes first, so that it no longer listens to the sync service when the stores
// close.
afterEach(async () => {
  home.dispose();
  await stores.close();
});

describe('HomeController reading', () => {
  it('with nothing stored has no records and empty lists', () => {
    expect([home.profile, home.expenseBalance, home.statement]).toEqual([null, null, null]);
    expect([home.leaves, home.overtimes, home.claims, home.advances, home.outboxItems]).toEqual([[], [], [], [], []]);
  });

  it('folds any number of requests during a read into one more read', async () => {
    const first = home.reload();
    await stores.store({ me: { profile: { name: 'Ayşe' } } }); // lands after the first read began
    const others = [home.reload(), home.reload(), home.reload()];
    // reload() hands out the promise of the running cycle, so identity proves that the first read
    // had not ended yet; a finished cycle would have given a new promise.
    expect(others.every((cycle) => cycle === first)).toBe(true);
    await Promise.all([first, ...others]);
    // One notification for the first read and one for the single repeat; three separate reads
    // would have made it 4.
    expect(notified).toBe(2);
    expect(home.profile?.name).toBe('Ayşe');
  });

  it.each([
    ['"me" is a list', { me: [] }, 'me'],
    ['"leaves" is an object', { leaves: {} }, 'leaves'],
    ['"claims" has an id that is text', { claims: [request(5), { id: '17' }] }, 'claims'],
    ['"advances" lists its advances in an object', { advances: { balance: 9, advances: {} } }, 'advances'],
    ['"statement" has a row without a date', { statement: { balance: 1, rows: [{ title: 'x' }] } }, 'statement'],
  ])('reads the others and the queue when the stored %s, and tells the screens', async (_, broken, key) => {
    // The ids 1 to 4 are distinct across the documents, so a record that lands in the wrong list
    // shows up.
    const good = {
      me: { profile: { name: 'Ayşe' } },
      leaves: [request(1)],
      overtimes: [request(2, { date: '2025-03-05' })],
      claims: [request(3)],
      advances: { balance: 7, advances: [request(4)] },
      statement: { balance: 7, rows: [] },
    };
    // The broken document overwrites its good counterpart under the same key and leaves the other
    // five as they are.
    await stores.store({ ...good, ...broken });
    await stores.queue(OutboxKind.leave, { reason: 'bekleyen' });
    await home.reload();

    const shown = {
      me: home.profile?.name ?? null,
      leaves: home.leaves.map((item) => item.id),
      overtimes: home.overtimes.map((item) => item.id),
      claims: home.claims.map((item) => item.id),
      advances: [home.expenseBalance?.balance ?? null, home.advances.map((item) => item.id)],
      statement: home.statement?.balance ?? null,
    };
    const expected = { me: 'Ayşe', leaves: [1], overtimes: [2], claims: [3], advances: [7, [4]], statement: 7 };
    const absent = { me: null, leaves: [], overtimes: [], claims: [], advances: [null, []], statement: null };
    // Only the broken key falls back to its empty value. For "advances" that is [null, []], since
    // the one document gives both the balance and the list, while the statement keeps its own
    // balance of 7.
    expect(shown).toEqual({ ...expected, [key]: absent[key as keyof typeof absent] });
    expect(home.outboxItems).toHaveLength(1);
    // A document that cannot be read does not fail the read, so it ends with its usual single
    // notification.
    expect(notified).toBe(1);
  });

  it('parses only documents whose ETag changed: a read after 304s parses nothing again', async () => {
    // Saved with ETags, because a document without one counts as stale at every read and would be
    // parsed again.
    await stores.snapshots.save(
      new Map([
        ['me', { body: JSON.stringify({ data: { profile: { name: 'Ayşe' } } }), etag: '"m"' }],
        ['claims', { body: JSON.stringify({ data: [request(2)] }), etag: '"c"' }],
      ]),
      [],
    );
    await home.reload();
    const { claims, profile } = home;
    await stores.queue(OutboxKind.leave, { reason: 'yeni' });
    await home.reload();
    // Parsing would build a new list, so the same reference proves that the unchanged ETag kept
    // the old one. The queued item below shows that the second read did take place.
    expect(home.claims).toBe(claims);
    expect(home.profile).toBe(profile);
    expect(home.outboxItems).toHaveLength(1);
  });

  it('takes the records a pull read before saving, instead of reading and parsing the body again', async () => {
    const body = JSON.stringify({ data: [request(2)] });
    // These records are parsed beforehand and saved beside the body. The controller must hand out
    // this very list, which a fresh parse of the body could not produce.
    const records = readDocumentBody('claims', body);
    await stores.snapshots.save(new Map([['claims', { body, etag: '"c"', records }]]), []);
    await home.reload();
    expect(home.claims).toBe(records);
  });

  it('leaves a stored body that is no JSON object out, as if it had never been fetched', async () => {
    await stores.store({ me: { profile: { name: 'Ayşe' } } });
    await stores.snapshots.save(
      new Map([
        ['claims', { body: '<html>Giriş yapın</html>', etag: null }],
        ['leaves', { body: '{"data": [', etag: '"x"' }],
      ]),
      [],
    );
    await home.reload();
    // Both bad bodies end as empty lists, whether they came with an ETag or without one, and the
    // profile stored beside them is still read.
    expect([home.profile?.name, home.claims, home.leaves]).toEqual(['Ayşe', [], []]);
  });

  it('reads an overtime whose date cannot be read like any other, and the rest as well', async () => {
    await stores.store({
      overtimes: [request(1, { date: '05.03.2025', hours: 2 }), request(2, { date: '2025-03-06', hours: 1.5 })],
      claims: [request(3)],
      advances: { advances: [request(4)] },
    });
    await stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    await home.reload();

    // The date stays plain text in the request; it is parsed only when an OvertimeEntry is made
    // for the calendar, so id 1 remains in the list.
    expect(home.overtimes.map((item) => item.id)).toEqual([1, 2]);
    expect([home.claims.map((item) => item.id), home.advances.map((item) => item.id), home.outboxItems.length]).toEqual([[3], [4], 1]);
  });

  it.each([
    ['ends', false],
    ['fails', true],
  ])('counts as loaded once its first read %s, and tells the screens then', async (_, fails) => {
    await stores.store({ me: { profile: { name: 'Ayşe' } } });
    if (fails) {
      // Closing the database makes the reads of the new controller reject, which is the failing
      // case.
      await stores.sync.stop();
      await stores.database.db.close();
    }
    const fresh = stores.home();
    const seen: [boolean, string | null][] = [];
    // The constructor has already begun the read, but it cannot finish before this code yields, so
    // the listener is in time for the first notification.
    fresh.addListener(() => seen.push([fresh.loaded, fresh.profile?.name ?? null]));
    expect(fresh.loaded).toBe(false);
    await expect.poll(() => fresh.loaded, { timeout: 10000 }).toBe(true);
    // The first notification must already carry loaded as true; set any later, a screen drawn from
    // it would still be waiting.
    expect(seen[0]).toEqual([true, fails ? null : 'Ayşe']);
    fresh.dispose();
  });

  it('tells the screens after a background read that failed, so that they show the sync state as it is', async () => {
    await stores.sync.stop(); // no run, so the read is the only one left to tell the screens
    await stores.database.db.close();
    stores.sync.outboxChanged(); // a data change: the controller reads, and the closed database refuses
    await expect.poll(() => notified, { timeout: 10000 }).toBe(1);
  });
});

describe('HomeController queued records', () => {
  it('lists the queued records of a kind, newest first', async () => {
    await stores.queue(OutboxKind.receipt, { amount: '125.50' });
    await stores.queue(OutboxKind.receipt, { description: 'fotoğraf' });
    await stores.queue(OutboxKind.receipt, { amount: '12,5' });
    await stores.queue(OutboxKind.advance, { amount: '1000' });
    await home.reload();
    // The advance is filtered out and the order of the outbox is kept. Amounts stay as typed, so
    // '12,5' keeps its comma, and the record without an amount gives null.
    expect(home.queued(OutboxKind.receipt).map((item) => item.fields.amount ?? null)).toEqual(['12,5', null, '125.50']);
  });
});

describe('HomeController lifetime', () => {
  it('re-reads when the sync service reports an outbox change', async () => {
    await stores.queue(OutboxKind.leave, { reason: 'Bayram' });
    // The run's start notifies first without new data; the re-read follows.
    const read = new Promise<void>((resolve) => home.addListener(() => home.outboxItems.length > 0 && resolve()));
    stores.sync.outboxChanged();
    await read;
    expect(home.outboxItems.map((item) => item.title)).toEqual(['Bayram']);
  });

  it('reads once at its start: a sync run that brings no new data tells the screens and reads nothing again', async () => {
    await stores.store({ me: { profile: { name: 'Ayşe' } } }); // no ETag: every read would parse it afresh
    const fresh = stores.home();
    await expect.poll(() => fresh.loaded, { timeout: 10000 }).toBe(true);
    // Taken after the first read, as the baseline for both checks below.
    const [profile, version] = [fresh.profile, fresh.recordsVersion];
    let told = 0;
    fresh.addListener(() => (told += 1));
    await stores.sync.sync(); // no reply from the server: the run starts and ends, and no data changes
    await fresh.reload(); // a read asked for now is the only one: it replaces the records once
    // Had the sync run caused a read of its own, the version would have risen by 2. The
    // notifications have only a lower bound, as the run and the reload both add to them.
    expect([told >= 2, fresh.recordsVersion]).toEqual([true, version + 1]);
    expect(fresh.profile).not.toBe(profile);
    fresh.dispose();
  });

  it('after dispose ignores the sync service and reads nothing', async () => {
    // The afterEach hook disposes of this controller a second time, so dispose() has to bear
    // repeated calls.
    home.dispose();
    await stores.store({ me: { profile: { name: 'Ayşe' } } });
    stores.sync.outboxChanged();
    await home.reload();
    expect([home.profile, notified]).toEqual([null, 0]);
  });
});

describe('HomeController with summaries first', () => {
  // More waiting claims than a summary keeps, so its rows and the document's lists tell apart.
  const claims = Array.from({ length: firstRows + 5 }, (_, index) =>
    request(index + 1, { amount: 10, created_at: `0${1 + (index % 9)}.03.2025 10:00` }),
  );
  // Received 500 less spent 200 gives the balance of 300 in both documents: one reaches the screen
  // through the advances summary, the other only once the statement itself is read.
  const documents = {
    me: { profile: { name: 'Ayşe Demir' } },
    claims,
    leaves: [request(100, { created_at: '10.03.2025 09:00' })],
    advances: { received: 500, spent: 200, balance: 300, advances: [request(200, { amount: 50 })] },
    statement: { received: 500, spent: 200, balance: 300, rows: [] },
  };

  it('first shows the summaries, the profile and the balance, and reads the documents while they are held', async () => {
    await stores.pull(documents);
    const first = stores.home({ summariesFirst: true });
    // Joins the read that the constructor started, so the state is settled before it is checked.
    await first.reload();
    expect([first.claims, first.leaves, first.advances, first.statement]).toEqual([[], [], [], null]);
    expect(first.documentsRead).toBe(false);
    expect([first.profile?.name, first.expenseBalance?.balance]).toEqual(['Ayşe Demir', 300]);
    // The count and the amount cover all the claims, although the summary lists only the first
    // rows; complete tells the two cases apart.
    expect(first.summaries.get('claims')).toMatchObject({
      pendingCount: claims.length,
      pendingAmount: 10 * claims.length,
      complete: false,
    });
    expect(first.summaries.get('claims')!.pending).toHaveLength(firstRows);

    // The first hold starts a background read; the second only raises the count from 1 to 2.
    const [release, other] = [first.holdDocuments(), first.holdDocuments()];
    await first.reload();
    expect(first.claims).toHaveLength(claims.length);
    expect(first.documentsRead).toBe(true);
    expect(first.statement?.balance).toBe(300);
    expect(first.summaries.get('claims')).toMatchObject({ pendingCount: claims.length, complete: true });
    expect(first.summaries.get('claims')!.pending).toHaveLength(claims.length);

    // The last release lets the records go; the summaries stand for them again.
    release();
    // A release counts once, so this repeat leaves the count at 1 and the other hold still keeps
    // the documents.
    release();
    await first.reload();
    expect(first.claims).toHaveLength(claims.length);
    other();
    await first.reload();
    // The statement goes along with the lists, while the profile stays because "me" is read in
    // both modes.
    expect([first.claims, first.statement, first.profile?.name]).toEqual([[], null, 'Ayşe Demir']);
    expect(first.documentsRead).toBe(false);
    expect(first.summaries.get('claims')!.pending).toHaveLength(firstRows);
    first.dispose();
  });

  it('lets the lists show what there is when the read they asked for fails', async () => {
    await stores.pull(documents);
    const first = stores.home({ summariesFirst: true });
    await first.reload();
    await stores.sync.stop();
    await stores.database.db.close();
    first.holdDocuments();
    // The failed read still sets documentsRead, or a list would wait for good.
    await expect.poll(() => first.documentsRead, { timeout: 10000 }).toBe(true);
    first.dispose();
  });

  it.each([
    ['no summary is stored', () => stores.store(documents)],
    [
      'the summaries are of an older format',
      async () => {
        await stores.pull(documents);
        // No stored summary then matches the format the controller asks for.
        await stores.database.db.run('UPDATE summaries SET format = format - 1');
      },
    ],
    [
      'a summary cannot be read',
      async () => {
        await stores.pull(documents);
        // One unreadable summary is enough: the controller takes either a summary for every stored
        // document of requests or none.
        await stores.database.db.run(`UPDATE summaries SET body = '{"pending": 3}' WHERE key = 'leaves'`);
      },
    ],
    [
      'the summaries were of the employee signed in before',
      async () => {
        // This pull leaves a summary with no claims. If it outlasted clear(), it would stand for
        // the new claims and they would not be read.
        await stores.pull({ ...documents, claims: [] });
        await stores.snapshots.clear();
        // The same ETags, stored by a pull that wrote no summaries.
        await stores.pull(documents, { summaries: false });
      },
    ],
  ])('reads the documents when %s', async (_, setUp) => {
    await setUp();
    const first = stores.home({ summariesFirst: true });
    await first.reload();
    // The claims are complete although nothing called holdDocuments(): lacking summaries, the
    // controller turns to the documents by itself.
    expect(first.claims).toHaveLength(claims.length);
    expect(first.summaries.get('claims')).toMatchObject({ pendingCount: claims.length, complete: true });
    first.dispose();
  });
});
