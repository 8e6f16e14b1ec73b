import type { HomeController } from '../../core/records/HomeController';
import { addHours, hoursByMonth, monthKey, noHours, type OvertimeHours } from '../../core/records/monthHours';
import { queuedOvertimeEntries } from '../overtime';

type Sources = Pick<HomeController, 'summaries' | 'outboxItems'>;

/** A month's overtime hours: the server's from the overtimes' summary, the queue's from its records. */
export function overtimeHoursIn(records: Sources, month: Date): OvertimeHours {
  const key = monthKey(month);
  const server = records.summaries.get('overtimes')?.hours.get(key) ?? noHours;
  return addHours(server, hoursByMonth(queuedOvertimeEntries(records.outboxItems)).get(key) ?? noHours);
}
