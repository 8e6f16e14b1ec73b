import type { OutboxItem } from '../../core/outbox/OutboxItem';
import { requestTexts as texts } from './texts';

/** What a queued record's row says about where it stands; an upload under way outranks an old error. */
export function outboxSubtitle(item: OutboxItem, uploading: boolean): string {
  if (uploading) return texts.uploading;
  if (item.needsReview) return texts.needsReview;
  if (item.error) return item.error;
  if (item.status === 'failed') return texts.failed;
  return texts.waiting;
}

export type OutboxAction = 'complete' | 'retry' | 'discard';

/** The entries of a queued record's menu, in their order. */
export function outboxActions(item: OutboxItem): { value: OutboxAction; label: string }[] {
  return [
    ...(item.canComplete ? [{ value: 'complete' as const, label: texts.checkDetails }] : []),
    ...(item.canRetry ? [{ value: 'retry' as const, label: texts.retry }] : []),
    { value: 'discard', label: texts.discard },
  ];
}

/** A long error text gets the row's three-line layout. */
export function outboxRowIsThreeLine(item: OutboxItem): boolean {
  return (item.error?.length ?? 0) > 60;
}
