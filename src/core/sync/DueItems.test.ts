/*
 * Runs the paged hand-out of due items against a real OutboxStore in a temporary folder. The table
 * cases share one path: queue the ids, open a push, take items one at a time, let the case
 * interfere, answer the item, then see what a second push still finds. Time is the variable `now`,
 * which a case moves by hand, so delays pass without waiting. Two more tests cover several workers
 * taking at once and the number of reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/Clock';
import { NodeFiles } from '../../platform/testing/files';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { LocalDatabase } from '../database/LocalDatabase';
import { ReceiptStorage } from '../files/ReceiptStorage';
import { OutboxItem } from '../outbox/OutboxItem';
import { OutboxKind } from '../outbox/OutboxKind';
import { OutboxStore } from '../outbox/OutboxStore';
import { DueItems } from './DueItems';

/**
 * A queue of five is read as pages of 3 and 2, one of seven as 3, 3 and 1, so these pushes cross a
 * page boundary.
 */
const pageSize = 3;
const start = 1_700_000_000_000;

let dir: string;
let database: LocalDatabase;
let store: OutboxStore;
let now: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-due-'));
  database = await LocalDatabase.open(openTestDatabase(dir));
  now = start;
  store = new OutboxStore(database, await ReceiptStorage.open(new NodeFiles(dir)), { ...systemClock, now: () => now });
});
afterEach(async () => {
  await database.db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Queues items created a millisecond apart in the order given, or all at one time. */
async function queue(ids: readonly string[], { sameTime = false } = {}): Promise<void> {
  await store.addAll(
    ids.map(
      (id, n) => new OutboxItem({ id, kind: OutboxKind.leave, fields: { reason: id }, createdAt: new Date(start + (sameTime ? 0 : n)) }),
    ),
  );
}

/**
 * Both sides need the same page size: DueItems takes a page shorter than its own size for the end,
 * so a store that read smaller pages would end the push early.
 */
const openDue = () => DueItems.open((after) => store.due(after, pageSize), pageSize);

const putOff = async (id: string) => store.retryLater((await store.get(id))!, 'Sunucu meşgul');

interface PagingCase {
  name: string;
  ids: readonly string[];
  sameTime?: boolean;
  /** Done before the push starts. */
  before?: () => Promise<void>;
  /** Done after the push took its n-th item (from 1), before that item is answered. */
  during?: (taken: number) => Promise<void>;
  /** Items that the server asks to try later; every other one is sent. */
  failing?: readonly string[];
  taken: readonly string[];
  /** The next push, at the same time unless `later` seconds have passed. */
  next: readonly string[];
  later?: number;
}

const cases: PagingCase[] = [
  {
    name: 'more than a page is taken whole, oldest first',
    ids: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    taken: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    next: [],
  },
  {
    name: 'a page boundary between items of the same time neither skips nor repeats one',
    ids: ['v', 'w', 'x', 'y', 'z'],
    sameTime: true,
    taken: ['v', 'w', 'x', 'y', 'z'],
    next: [],
  },
  {
    name: 'an item added during the push comes in its turn',
    ids: ['a', 'b', 'c', 'd', 'e'],
    during: async (taken) => {
      // Its time lies after the five, which end at start + 4, so it sorts last. The second page is
      // then d, e, new: a full one, so one more, empty read ends the push.
      if (taken === 2) await store.add(new OutboxItem({ id: 'new', kind: OutboxKind.leave, fields: {}, createdAt: new Date(start + 100) }));
    },
    taken: ['a', 'b', 'c', 'd', 'e', 'new'],
    next: [],
  },
  {
    name: 'a failure puts the item off: not again in the push, due again after its delay',
    ids: ['a', 'b', 'c', 'd', 'e'],
    failing: ['b', 'd'],
    taken: ['a', 'b', 'c', 'd', 'e'],
    next: ['b', 'd'],
    later: 10,
  },
  {
    name: 'an item put off and made due again at once by the network is still not taken twice',
    ids: ['a', 'b', 'c', 'd', 'e'],
    failing: ['b'],
    during: async (taken) => {
      // `b` becomes due again when the page a, b, c is used up; the next read starts after `c`, so
      // `b` lies behind it.
      if (taken === 3) await store.resetBackoff();
    },
    taken: ['a', 'b', 'c', 'd', 'e'],
    next: ['b'],
  },
  {
    name: 'an item that falls due during the push, ahead of it, is taken in its turn',
    ids: ['a', 'b', 'c', 'd', 'e'],
    before: () => putOff('e'),
    during: async (taken) => {
      // `e` was put off for 10 seconds. The clock passes that while the first page is in hand, so
      // the read after `c` finds d and e.
      if (taken === 2) now += 10_000;
    },
    taken: ['a', 'b', 'c', 'd', 'e'],
    next: [],
  },
  {
    name: 'an item that falls due behind the push waits for the next one',
    ids: ['a', 'b', 'c', 'd', 'e'],
    before: () => putOff('a'),
    during: async (taken) => {
      // The first page was b, c, d, as `a` was not due. Once it is, the next read starts after
      // `d`.
      if (taken === 3) now += 10_000;
    },
    taken: ['b', 'c', 'd', 'e'],
    next: ['a'],
  },
  {
    name: 'an item discarded before its page is read is not taken',
    ids: ['a', 'b', 'c', 'd', 'e'],
    during: async (taken) => {
      if (taken === 1) await store.discard('e');
    },
    taken: ['a', 'b', 'c', 'd'],
    next: [],
  },
];

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

async function takeAll(due: DueItems): Promise<OutboxItem[]> {
  const items: OutboxItem[] = [];
  for (let item = await due.take(); item !== null; item = await due.take()) items.push(item);
  return items;
}

describe('DueItems', () => {
  it.each(cases)('$name', async ({ ids, sameTime, before, during, failing = [], taken, next, later = 0 }) => {
    await queue(ids, { sameTime });
    await before?.();
    const due = await openDue();
    const seen: string[] = [];
    for (let item = await due.take(); item !== null; item = await due.take()) {
      seen.push(item.id);
      await during?.(seen.length);
      if (failing.includes(item.id)) await store.retryLater(item, 'Sunucu meşgul');
      else await store.markSent(item.id);
    }
    expect(seen).toEqual(taken);
    // A first failure puts an item off for 10 seconds, which is what `later` has to cover; without
    // it the second push opens at the time the first one ended.
    now += later * 1000;
    expect((await takeAll(await openDue())).map((item) => item.id)).toEqual(next);
  });

  it('hands each item to exactly one of several workers, oldest first, while they answer at their own pace', async () => {
    const ids = Array.from({ length: 40 }, (_, n) => `item-${String(n).padStart(2, '0')}`);
    await queue(ids);
    // A read that takes a turn of the event loop, as one over the phone's bridge does, so workers come while it runs.
    const due = await DueItems.open(async (after) => {
      await nextTurn();
      return store.due(after, pageSize);
    }, pageSize);
    const order: string[] = [];
    const byWorker: string[][] = [[], [], []];
    await Promise.all(
      byWorker.map(async (mine, worker) => {
        for (let item = await due.take(); item !== null; item = await due.take()) {
          // No await stands between getting the item and noting it, so `order` follows the
          // hand-out.
          order.push(item.id);
          mine.push(item.id);
          // Each worker waits a different number of turns of the event loop, as replies come at random.
          for (let turn = 0; turn < ((order.length + worker) % 4) + 1; turn += 1) await nextTurn();
          await store.markSent(item.id);
        }
      }),
    );
    expect(order).toEqual(ids);
    // The ids have two digits, so sorting them as text gives the queue's order again; an item lost
    // or handed out twice would make the lists differ.
    expect(byWorker.flat().sort()).toEqual(ids);
    expect(byWorker.every((mine) => mine.length > 0)).toBe(true);
  });

  it('reads nothing more once a page came back short', async () => {
    await queue(['a', 'b']);
    let reads = 0;
    const due = await DueItems.open((after) => {
      reads += 1;
      return store.due(after, pageSize);
    }, pageSize);
    await takeAll(due);
    expect(await due.take()).toBeNull();
    // Two items are fewer than the page of 3, so the read in `open` already shows the end; later
    // takes, even one after null, read nothing.
    expect(reads).toBe(1);
  });
});
