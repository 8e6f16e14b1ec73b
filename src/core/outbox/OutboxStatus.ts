/**
 * Where an outbox record stands: pending (waits to be sent), failed (waits for the user),
 * sent and discarded (both final). Stored in the column status as is.
 */
export type OutboxStatus = 'pending' | 'failed' | 'sent' | 'discarded';

const outboxStatuses: readonly OutboxStatus[] = ['pending', 'failed', 'sent', 'discarded'];

export function isOutboxStatus(value: unknown): value is OutboxStatus {
  return typeof value === 'string' && (outboxStatuses as readonly string[]).includes(value);
}
