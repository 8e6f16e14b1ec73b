import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { RequestItem } from '../../core/records/RequestItem';
import type { DetailRow } from '../../ui/display/DetailCard';
import { formatDecimal, money } from '../../ui/format';
import { statusColor } from '../../ui/display/statusColor';

// What the request details page lists, worked out apart from how it looks.

export interface TimelineStep {
  color: string;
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

function count(json: Readonly<Record<string, unknown>>, key: string, unit: string): string | null {
  const value = json[key];
  return typeof value === 'number' ? `${formatDecimal(value)} ${unit}` : null;
}

export function detailTitle(kind: OutboxKind): string {
  if (kind === OutboxKind.leave) return 'İzin Talebi';
  if (kind === OutboxKind.overtime) return 'Mesai Talebi';
  return 'Harcırah Talebi';
}

export function detailRows(item: RequestItem): DetailRow[] {
  const json = item.json;
  const own: DetailRow[] =
    item.kind === OutboxKind.leave
      ? [
          ['İzin türü', text(json, 'type_label')],
          ['Tarih aralığı', text(json, 'period_label')],
          ['Süre', count(json, 'days', 'gün')],
          ['Açıklama', text(json, 'reason')],
        ]
      : item.kind === OutboxKind.overtime
        ? [
            ['Tarih', text(json, 'date_label')],
            ['Süre', count(json, 'hours', 'saat')],
            ['Açıklama', text(json, 'reason')],
          ]
        : [
            ['Tarih', text(json, 'date')],
            ['Tutar', item.amount == null ? null : money.format(item.amount)],
            ['Açıklama', text(json, 'description')],
          ];
  return [
    ...own,
    ['Oluşturulma', text(json, 'created_at')],
    ['Karar veren', text(json, 'decided_by')],
    ['Karar notu', text(json, 'decision_note')],
  ];
}

/** The approval steps so far, and the one still awaited while the request is pending. */
export function timelineSteps(item: RequestItem): TimelineStep[] {
  const steps: TimelineStep[] = item.history.map((event) => ({
    color: statusColor(event.color),
    detail: [event.at, event.actor].filter((part): part is string => part != null).join(' · '),
    done: true,
    label: event.label,
    note: event.note ?? null,
  }));
  if (item.isPending) {
    const approver = item.approver;
    steps.push({
      color: 'var(--tavri-outline)',
      detail: approver == null ? '' : `Onaylayacak: ${approver}`,
      done: false,
      label: 'Onay bekleniyor',
      note: null,
    });
  }
  return steps;
}
