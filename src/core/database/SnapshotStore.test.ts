/*
 * Runs the snapshot store against a real SQLite file, so that upserts, joins, constraints and
 * rollbacks are SQLite's own. Tests save, touch and clear documents through the store, then
 * compare either what its readers return or the raw rows, which also show hidden ones. Time comes
 * from a variable that the tests move by hand, which makes `fetched_at` and `deleted_at` exact.
 * The later cases cover the records kept in memory, the summaries and saves that must leave no
 * trace.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/Clock';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { LocalDatabase } from './LocalDatabase';
import { SnapshotStore, type SnapshotBody } from './SnapshotStore';

let dir: string;
let database: LocalDatabase;
let now: number;
let store: SnapshotStore;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-snap-'));
  database = await LocalDatabase.open(openTestDatabase(dir));
  now = 1_700_000_000_000;
  // The clock reads `now` at each call, so a test moves time for the store by assigning to the
  // variable.
  store = new SnapshotStore(database, { ...systemClock, now: () => now });
});
afterEach(async () => {
  await database.db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Wraps a value in the object with a "data" member that `all` unwraps again.
 */
const body = (data: unknown) => JSON.stringify({ data });

/**
 * Reads the table past the store, because the store's own readers leave out rows with `deleted_at`
 * set. The order by key makes whole-table comparisons stable.
 */
async function rows() {
  return database.db.query('SELECT key, etag, body, fetched_at, deleted_at FROM snapshots ORDER BY key');
}

describe('SnapshotStore', () => {
  it('creates a row for a new key and replaces body, ETag and time on the next save', async () => {
    await store.save(new Map([['leaves', { body: body([1]), etag: '"a"' }]]), []);
    now += 5000;
    await store.save(new Map([['leaves', { body: body([1, 2]), etag: '"b"' }]]), []);
    // A single row with the later time proves that the second save updated the first row instead
    // of adding one.
    expect(await rows()).toEqual([{ key: 'leaves', etag: '"b"', body: body([1, 2]), fetched_at: now, deleted_at: null }]);
    expect(await store.all()).toEqual(new Map([['leaves', { data: [1, 2], fetchedAt: new Date(now) }]]));
  });

  it('brings a cleared row back to life with the new body', async () => {
    await store.save(new Map([['me', { body: body({ v: 1 }), etag: '"old"' }]]), []);
    await store.clear();
    await store.save(new Map([['me', { body: body({ v: 2 }), etag: null }]]), []);
    // The null ETag replaces the old one: keeping '"old"' beside the new body would let a 304
    // confirm content that is no longer stored.
    expect(await rows()).toEqual([{ key: 'me', etag: null, body: body({ v: 2 }), fetched_at: now, deleted_at: null }]);
  });

  it('touches live unchanged rows only: a 304 for a cleared or missing key changes nothing', async () => {
    await store.save(
      new Map([
        ['me', { body: body(1), etag: '"m"' }],
        ['claims', { body: body(2), etag: '"c"' }],
      ]),
      [],
    );
    await store.clear();
    const clearedAt = now;
    // Only 'me' comes back to life; 'claims' stays hidden, and 'statement' has never had a row.
    // The touch below names all three, so each case of the update's condition is met once.
    await store.save(new Map([['me', { body: body(1), etag: '"m"' }]]), []);
    now += 60_000;
    await store.save(new Map(), ['me', 'claims', 'statement']);
    // 'claims' keeps its old `fetched_at`, since the update asks for `deleted_at IS NULL`, and
    // 'statement' gets no row, since an update creates none.
    expect(await rows()).toEqual([
      { key: 'claims', etag: '"c"', body: body(2), fetched_at: clearedAt, deleted_at: clearedAt },
      { key: 'me', etag: '"m"', body: body(1), fetched_at: now, deleted_at: null },
    ]);
  });

  it('offers ETags of live rows only, leaving out rows without one', async () => {
    await store.save(
      new Map([
        ['me', { body: body(1), etag: '"m"' }],
        ['leaves', { body: body(2), etag: null }],
        ['claims', { body: body(3), etag: '"c"' }],
      ]),
      [],
    );
    expect(await store.etags()).toEqual(
      new Map([
        ['me', '"m"'],
        ['claims', '"c"'],
      ]),
    );
    await store.clear();
    expect(await store.etags()).toEqual(new Map());
    expect(await store.all()).toEqual(new Map());
    // The readers show nothing, yet all three rows are still there: clearing hides documents and
    // does not delete them.
    expect(await rows()).toHaveLength(3);
  });

  it('names each live document by its ETag, and reads only the keys asked for', async () => {
    await store.save(
      new Map([
        ['me', { body: body(1), etag: '"m"' }],
        ['leaves', { body: body(2), etag: null }],
      ]),
      [],
    );
    expect(await store.versions()).toEqual(
      new Map([
        ['me', '"m"'],
        ['leaves', null],
      ]),
    );
    // A list of keys narrows the query. The empty list below means no documents, not all of them,
    // and returns before a query is built; only a missing argument means all.
    expect([...(await store.all(['leaves'])).keys()]).toEqual(['leaves']);
    expect(await store.all([])).toEqual(new Map());
    await store.clear();
    expect(await store.versions()).toEqual(new Map());
  });

  it('keeps the records a save was given while their ETag is the stored one, and forgets them on sign-out', async () => {
    const records = Object.freeze([{ id: 1 }]);
    await store.save(
      new Map([
        ['claims', { body: body([{ id: 1 }]), etag: '"c1"', records }],
        ['me', { body: body(1), etag: null, records: {} }],
      ]),
      [],
    );
    // `toBe` asks for the very same object, which shows that the records were kept and not parsed
    // again from the body.
    expect(store.parsed('claims', '"c1"')).toBe(records);
    expect(store.parsed('claims', '"c2"')).toBeUndefined();
    // 'me' was saved with a null ETag, so nothing was kept for it; asking for the text 'null'
    // would expose a null turned into a string key.
    expect(store.parsed('me', 'null')).toBeUndefined();
    await store.save(new Map([['claims', { body: body([]), etag: '"c2"' }]]), []);
    // A save without records drops the entry kept for that key, so even the ETag that used to
    // match now finds nothing.
    expect(store.parsed('claims', '"c1"')).toBeUndefined();
    await store.save(new Map([['claims', { body: body([]), etag: '"c3"', records }]]), []);
    await store.clear();
    expect(store.parsed('claims', '"c3"')).toBeUndefined();
  });

  it('gives null data for a body without a "data" member and leaves out only a body that is no JSON object', async () => {
    await store.save(
      new Map([
        ['statement', { body: '{"meta":1}', etag: null }],
        ['me', { body: body('ok'), etag: null }],
      ]),
      [],
    );
    expect((await store.all()).get('statement')?.data).toBeNull();
    // The first is valid JSON but an array, the second is no JSON at all, and the third is cut off
    // in the middle.
    for (const unreadable of ['[1]', '<html>', '{"data": [']) {
      await store.save(new Map([['statement', { body: unreadable, etag: null }]]), []);
      const documents = await store.all();
      // The readable neighbour must still come through: one bad body costs its own document, not
      // the whole result.
      expect([...documents.keys()]).toEqual(['me']);
    }
  });

  it('stores nothing of a save whose batch fails', async () => {
    await store.save(
      new Map([
        ['me', { body: body('old'), etag: '"1"' }],
        ['leaves', { body: body([]), etag: null }],
      ]),
      [],
    );
    const before = await rows();
    now += 1000;
    // A null body breaks the column's NOT NULL rule. The cast is needed to get it past the type,
    // and it stands second in the map so that the update of 'me' has already run when the batch
    // fails.
    const broken: SnapshotBody = { body: null as unknown as string, etag: null };
    await expect(
      store.save(
        new Map([
          ['me', { body: body('new'), etag: '"2"' }],
          ['leaves', broken],
        ]),
        [],
      ),
    ).rejects.toThrow();
    expect(await rows()).toEqual(before);
  });

  it('gives a summary only while the body it was stored with is the live one, in its format', async () => {
    const summary = (text: string) => ({ format: 1, text });
    await store.save(
      new Map([
        ['claims', { body: body([1]), etag: '"c1"', summary: summary('claims 1') }],
        ['leaves', { body: body([2]), etag: '"l1"', summary: summary('leaves 1') }],
        ['advances', { body: body({}), etag: null, summary: summary('no ETag, no summary') }],
      ]),
      [],
    );
    // 'advances' is missing because a summary is tied to its body by ETag; without one, `save`
    // deletes instead of inserting.
    expect(await store.summaries(1)).toEqual(
      new Map([
        ['claims', 'claims 1'],
        ['leaves', 'leaves 1'],
      ]),
    );
    // The rows are still stored, but in format 1, so a reader that knows only format 2 gets
    // nothing instead of text it might misread.
    expect(await store.summaries(2)).toEqual(new Map());
    // A body stored without one, as an older app stores it, leaves no summary of the body before.
    await store.save(new Map([['claims', { body: body([1, 3]), etag: '"c2"' }]]), ['leaves']);
    // 'leaves' was only touched as unchanged, which moves its time and leaves both ETag and
    // summary in place.
    expect(await store.summaries(1)).toEqual(new Map([['leaves', 'leaves 1']]));
    await store.clear();
    expect(await store.summaries(1)).toEqual(new Map());
    // The next employee's documents, even under the same ETag, show nothing of the last one's.
    await store.save(new Map([['leaves', { body: body([9]), etag: '"l1"' }]]), []);
    // The ETag matches again, so the join alone would accept an old summary; the result is empty
    // because `clear` had deleted the summaries.
    expect(await store.summaries(1)).toEqual(new Map());
  });

  // For each document the body's statement comes before its summary's. Refusing 'claims' in
  // `snapshots` stops the batch at the third statement, in `summaries` at the fourth, and by then
  // 'leaves' has been fully written both times.
  it.each([
    ['the summary', 'summaries'],
    ['a body', 'snapshots'],
  ])('stores neither bodies nor summaries of a save whose batch fails at %s', async (_, table) => {
    const summary = (text: string) => ({ format: 1, text });
    await store.save(new Map([['leaves', { body: body('old'), etag: '"1"', summary: summary('old') }]]), []);
    const before = [await rows(), await store.summaries(1)];
    // The trigger refuses only the key 'claims', so the new 'leaves' goes through first and there
    // is something to roll back.
    await database.db.run(
      `CREATE TRIGGER refuse BEFORE INSERT ON ${table} WHEN NEW.key = 'claims' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    now += 1000;
    await expect(
      store.save(
        new Map([
          ['leaves', { body: body('new'), etag: '"2"', summary: summary('new') }],
          ['claims', { body: body([]), etag: '"3"', summary: summary('claims') }],
        ]),
        [],
      ),
    ).rejects.toThrow(/disk full/);
    // Old body, old time and old summary must all be back; a new body beside the old summary would
    // already be a half-stored save.
    expect([await rows(), await store.summaries(1)]).toEqual(before);
  });
});
