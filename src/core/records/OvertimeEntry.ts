import { parseDecimal } from '../api/decimalText';
import { expectedShape, FormatError } from '../api/FormatError';
import { parseIsoDate } from '../api/isoDate';
import { number, text, textOrEmpty } from '../api/jsonRules';
import type { OutboxItem } from '../outbox/OutboxItem';
import type { RequestItem } from './RequestItem';
import { recordTexts } from './recordTexts';

/** Approved and pending server records, closed for any other server status, queued for the outbox. */
export type OvertimeState = 'approved' | 'pending' | 'closed' | 'queued';

/** One mark on the overtime calendar. */
export class OvertimeEntry {
  constructor(
    readonly date: Date,
    readonly hours: number,
    readonly reason: string,
    readonly state: OvertimeState,
    /** The status text shown with the entry. */
    readonly label: string,
    /** The server request behind the entry; null for a queued record. */
    readonly request: RequestItem | null,
  ) {
    Object.freeze(this);
  }

  static fromRequest(item: RequestItem): OvertimeEntry {
    const json = item.json;
    const status = json.status;
    const state: OvertimeState = status === 'approved' ? 'approved' : status === 'pending' ? 'pending' : 'closed';
    return new OvertimeEntry(
      isoDate(text(json, 'date')),
      number(json, 'hours'),
      textOrEmpty(json, 'reason'),
      state,
      item.statusLabel,
      item,
    );
  }

  static fromOutbox(item: OutboxItem): OvertimeEntry {
    const fields = item.fields;
    const label = item.status === 'failed' ? recordTexts.sendFailed : recordTexts.waitingToSend;
    return new OvertimeEntry(isoDate(fields.date ?? ''), parseDecimal(fields.hours ?? '') ?? 0, fields.reason ?? '', 'queued', label, null);
  }
}

/** The entries whose date can be read, in order: a malformed date costs its own calendar mark only. */
export function calendarEntries<T>(sources: readonly T[], make: (source: T) => OvertimeEntry): readonly OvertimeEntry[] {
  return Object.freeze(
    sources.flatMap((source) => {
      try {
        return [make(source)];
      } catch (error) {
        if (error instanceof FormatError) return [];
        throw error;
      }
    }),
  );
}

function isoDate(value: string): Date {
  const date = parseIsoDate(value);
  if (date === null) throw new FormatError('date', expectedShape.isoDate);
  return date;
}
