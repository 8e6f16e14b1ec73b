// What a run left in the app's outbox, read straight from the table.
import type { Stack } from '../testing/serverStack';

export async function pendingCount(app: Stack): Promise<number> {
  const [row] = await app.database.db.query("SELECT COUNT(*) AS n FROM outbox WHERE status = 'pending'");
  return Number(row.n);
}

/** Outbox rows by status. */
export async function outboxByStatus(app: Stack): Promise<Record<string, number>> {
  const rows = await app.database.db.query('SELECT status, COUNT(*) AS n FROM outbox GROUP BY status');
  return Object.fromEntries(rows.map((row) => [String(row.status), Number(row.n)]));
}
