/** The money waiting for approval: server requests still pending plus records still in the outbox. */
export interface PendingExpenseSummary {
  readonly advanceAmount: number;
  readonly advanceCount: number;
  readonly claimAmount: number;
  readonly claimCount: number;
  readonly totalAmount: number;
  readonly totalCount: number;
}
