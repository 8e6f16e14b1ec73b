import type { OutboxItem } from '../../core/outbox/OutboxItem';

/** What a queued record's row says about where it stands; an upload under way outranks an old error. */
export function outboxSubtitle(item: OutboxItem, uploading: boolean): string {
  if (uploading) return 'Yükleniyor · Fiş bilgileri okunuyor';
  if (item.needsReview) return 'Kontrolünüz bekleniyor. Okunan bilgileri görmek için dokunun.';
  if (item.error) return item.error;
  if (item.status === 'failed') return 'Gönderilemedi';
  return 'Gönderilmeyi bekliyor';
}

export type OutboxAction = 'complete' | 'retry' | 'discard';

/** The entries of a queued record's menu, in their order. */
export function outboxActions(item: OutboxItem): { value: OutboxAction; label: string }[] {
  return [
    ...(item.canComplete ? [{ value: 'complete' as const, label: 'Bilgileri kontrol et' }] : []),
    ...(item.canRetry ? [{ value: 'retry' as const, label: 'Tekrar dene' }] : []),
    { value: 'discard', label: 'Vazgeç' },
  ];
}

/** A long error text gets the row's three-line layout. */
export function outboxRowIsThreeLine(item: OutboxItem): boolean {
  return (item.error?.length ?? 0) > 60;
}
