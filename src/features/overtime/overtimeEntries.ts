import type { OutboxItem } from '../../core/outbox/OutboxItem';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { HomeController } from '../../core/records/HomeController';
import { calendarEntries, OvertimeEntry } from '../../core/records/OvertimeEntry';
import type { RequestItem } from '../../core/records/RequestItem';

type Sources = Pick<HomeController, 'overtimes' | 'outboxItems'>;

// A read replaces the lists it changed, so each list's entries are built once, at the first look: the
// server's once per read of their document, the queue's once per read.
const ofServer = new WeakMap<readonly RequestItem[], readonly OvertimeEntry[]>();
const ofQueue = new WeakMap<readonly OutboxItem[], readonly OvertimeEntry[]>();

/**
 * The overtime calendar's entries: queued records first (newest first), then the server's in document
 * order. An entry whose date cannot be read is left off.
 */
export function overtimeEntries(records: Sources): OvertimeEntry[] {
  const queued = queuedOvertimeEntries(records.outboxItems);
  const server = once(ofServer, records.overtimes, (items) => calendarEntries(items, OvertimeEntry.fromRequest));
  return [...queued, ...server];
}

/** The entries of the overtime records still queued, newest first. */
export function queuedOvertimeEntries(outboxItems: readonly OutboxItem[]): readonly OvertimeEntry[] {
  return once(ofQueue, outboxItems, (items) =>
    calendarEntries(
      items.filter((item) => item.kind === OutboxKind.overtime),
      OvertimeEntry.fromOutbox,
    ),
  );
}

function once<K extends object, V>(made: WeakMap<K, V>, key: K, make: (key: K) => V): V {
  let value = made.get(key);
  if (value === undefined) {
    value = make(key);
    made.set(key, value);
  }
  return value;
}
