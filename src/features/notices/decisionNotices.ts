import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { parseIsoDate } from '../../core/api/isoDate';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { RequestItem } from '../../core/records/RequestItem';
import type { Notice } from '../../platform/Notifier';
import { money } from '../../ui/format';
import { noticeTexts as texts } from './texts';

// Which changes of the employee's requests are told as notices, and in which words. A change is seen
// between the stored copy of a document and the one that replaces it, so each is seen once: the next
// pull compares with the copy that already shows it.

export type RequestChange = 'approved' | 'rejected' | 'read';

/** What the app is doing when the change arrives. */
export interface NoticeSituation {
  signedIn: boolean;
  /** The employee's switch on the profile tab. */
  enabled: boolean;
  /** The app is on the screen, not in the background. */
  foreground: boolean;
  /** The request whose details are on top, if any. */
  shown: { kind: OutboxKind; id: number } | null;
}

/** Only a decision of a waiting request counts; a claim counts as read when its reading appears. */
function changeOf(before: RequestItem | undefined, after: RequestItem): RequestChange | null {
  if (before?.isPending) {
    if (after.json.status === 'approved') return 'approved';
    if (after.json.status === 'rejected') return 'rejected';
  }
  if (after.kind === OutboxKind.receipt && hasReading(after) && (before === undefined || !hasReading(before))) return 'read';
  return null;
}

function hasReading(claim: RequestItem): boolean {
  const data = claim.json.receipt_data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const text = (data as Record<string, unknown>).text;
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The changes between a stored list of requests and the list that replaces it. A list that was not
 * stored (the first download on this device, or the first after a sign-out) tells nothing: all its
 * requests would look new.
 */
export function requestChanges(
  before: readonly RequestItem[] | null,
  after: readonly RequestItem[],
): { item: RequestItem; change: RequestChange }[] {
  if (before === null) return [];
  const earlier = new Map(before.map((item) => [item.id, item]));
  const changes: { item: RequestItem; change: RequestChange }[] = [];
  for (const item of after) {
    const change = changeOf(earlier.get(item.id), item);
    if (change !== null) changes.push({ item, change });
  }
  return changes;
}

/** The notices to show for the changes between two copies of a document, in this situation. */
export function decisionNotices(
  before: readonly RequestItem[] | null,
  after: readonly RequestItem[],
  situation: NoticeSituation,
): Notice[] {
  if (!situation.signedIn || !situation.enabled) return [];
  const onScreen = (item: RequestItem) =>
    situation.foreground && situation.shown !== null && situation.shown.kind === item.kind && situation.shown.id === item.id;
  return requestChanges(before, after)
    .filter(({ item }) => !onScreen(item))
    .map(({ item, change }) => ({
      id: noticeId(item),
      title: change === 'read' ? texts.receiptRead : texts[change][item.kind.name],
      body: change === 'rejected' && item.decisionNote ? texts.withNote(bodyOf(item), item.decisionNote) : bodyOf(item),
      target: { kind: item.kind.name, id: item.id },
    }));
}

/** One id a request, so a later notice of it replaces the earlier; within a Java int. */
export function noticeId(item: RequestItem): number {
  return (OutboxKind.values.indexOf(item.kind) + 1) * 100_000_000 + (item.id % 100_000_000);
}

/** The leave's dates, the overtime's day and hours, or what was spent where and how much. */
function bodyOf(item: RequestItem): string {
  if (item.kind === OutboxKind.leave) return leaveDates(item) ?? item.subtitle;
  if (item.kind === OutboxKind.overtime) return item.title;
  return item.amount === null ? item.title : `${item.title} · ${money.format(item.amount)}`;
}

function leaveDates(item: RequestItem): string | null {
  const start = typeof item.json.start_date === 'string' ? parseIsoDate(item.json.start_date) : null;
  const end = typeof item.json.end_date === 'string' ? parseIsoDate(item.json.end_date) : null;
  if (start === null || end === null) return null;
  const day = (date: Date) => format(date, 'd MMMM yyyy', { locale: tr });
  return start.getTime() === end.getTime() ? day(start) : `${day(start)} – ${day(end)}`;
}
