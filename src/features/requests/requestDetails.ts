/*
 * Turns a request into plain data for its page: a title, label and value pairs, and timeline
 * steps. Most values are read from the request's raw JSON through small readers that return null
 * for a member of the wrong type, so an incomplete answer gives empty rows instead of an error.
 * Nothing here changes the item.
 */
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { RequestItem } from '../../core/records/RequestItem';
import type { DetailRow } from '../../ui/display/DetailCard';
import { formatDecimal, money } from '../../ui/format';
import { statusColor } from '../../ui/display/statusColor';
import { requestTexts as texts } from './texts';

// What the request details page lists, worked out apart from how it looks.

export interface TimelineStep {
  /**
   * A CSS colour ready for use in a style, which may be a var() reference.
   */
  color: string;
  /**
   * Empty, never null, when there is nothing to add.
   */
  detail: string;
  done: boolean;
  label: string;
  note: string | null;
}

/** A member the server sends as text; a number is shown as it stands, any other value as nothing. */
export function text(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * Unlike text, this accepts numbers only, since the value has to be formatted: 2.5 with the unit
 * "gün" becomes "2,5 gün", while "2.5" sent as text gives null.
 */
function count(json: Readonly<Record<string, unknown>>, key: string, unit: string): string | null {
  const value = json[key];
  return typeof value === 'number' ? `${formatDecimal(value)} ${unit}` : null;
}

/**
 * Any kind other than leave and overtime gets the advance title; detailRows falls back in the same
 * way, so a new kind needs a branch in both.
 */
export function detailTitle(kind: OutboxKind): string {
  if (kind === OutboxKind.leave) return texts.leaveTitle;
  if (kind === OutboxKind.overtime) return texts.overtimeTitle;
  return texts.advanceTitle;
}

export function detailRows(item: RequestItem): DetailRow[] {
  const json = item.json;
  const own: DetailRow[] =
    item.kind === OutboxKind.leave
      ? [
          [texts.leaveType, text(json, 'type_label')],
          [texts.dateRange, text(json, 'period_label')],
          [texts.duration, count(json, 'days', texts.days)],
          [texts.description, text(json, 'reason')],
        ]
      : item.kind === OutboxKind.overtime
        ? [
            [texts.date, text(json, 'date_label')],
            [texts.duration, count(json, 'hours', texts.hours)],
            [texts.description, text(json, 'reason')],
          ]
        : [
            [texts.date, text(json, 'date')],
            [texts.amount, item.amount == null ? null : money.format(item.amount)],
            [texts.description, text(json, 'description')],
          ];
  // Rows with a null value stay in the list, so whoever uses it must leave out the blanks.
  return [
    ...own,
    [texts.createdAt, text(json, 'created_at')],
    [texts.decidedBy, text(json, 'decided_by')],
    [texts.decisionNote, text(json, 'decision_note')],
  ];
}

/** The approval steps so far, and the one still awaited while the request is pending. */
export function timelineSteps(item: RequestItem): TimelineStep[] {
  // The map builds a new array, so the push below does not touch item.history. Only a null or
  // undefined part is dropped before joining, which avoids a stray separator.
  const steps: TimelineStep[] = item.history.map((event) => ({
    color: statusColor(event.color),
    detail: [event.at, event.actor].filter((part): part is string => part != null).join(' · '),
    done: true,
    label: event.label,
    note: event.note ?? null,
  }));
  // Added after the history so that the awaited step is always last, the one from which no further
  // line is drawn.
  if (item.isPending) {
    const approver = item.approver;
    steps.push({
      color: 'var(--tavri-outline)',
      detail: approver == null ? '' : texts.approver(approver),
      done: false,
      label: texts.awaitingApproval,
      note: null,
    });
  }
  return steps;
}
