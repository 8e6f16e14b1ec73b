import { receiptsTexts } from '../texts';

/** The capture screen's status line, from the batch and the number of records still waiting to be sent. */
export function statusText(batch: { count: number; error: string | null }, waiting: number): { text: string; failed: boolean } {
  if (batch.error !== null) return { text: batch.error, failed: true };
  if (batch.count > 0)
    return {
      text: `${receiptsTexts.captured(batch.count)} · ${waiting > 0 ? receiptsTexts.sending(waiting) : receiptsTexts.sent}`,
      failed: false,
    };
  return { text: receiptsTexts.holdFlat, failed: false };
}
