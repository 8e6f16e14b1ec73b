import type { JsonObject } from './ApiResponse';

/**
 * A failed server call. The message is one Turkish sentence ready to show; a null status means that
 * no reply came, which is what callers test for.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    /** The "receipt_review" object of a 422 reply, for a receipt the employee must check. */
    readonly receiptReview: JsonObject | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}
