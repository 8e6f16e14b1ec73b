/*
 * Computes leave and expense figures afresh on each call and stores no totals. `leaveBalance` adds
 * up approved annual leave, while `expenseAccount` merges payments and approved claims into one
 * dated list and carries a balance down it. Money is summed in whole kuruş and passes through
 * `lira` only on the way out, so fractions do not build up in the sums.
 */
import { claimTypeLabel } from './catalog';
import type { Db } from './database';
import { listRequests, type User } from './records';

// Figures derived from the requests: the annual leave balance and the travel-expense account.
// Payments (advances paid out) are credits; approved claims that are not duplicates are debits.

export function lira(kurus: number): number {
  // 4550 becomes 45.5. Add and compare in kuruş first, and convert last.
  return kurus / 100;
}

export interface LeaveBalance {
  entitlement: number;
  used: number;
  remaining: number;
}

export function leaveBalance(db: Db, user: User): LeaveBalance {
  // Pending leave does not count yet. With 14 days of entitlement and 3 used, 11 remain; nothing
  // stops the result from going below zero.
  const used = listRequests(db, user.id, 'leave')
    .filter((leave) => leave.status === 'approved' && leave.fields.type === 'annual')
    .reduce((sum, leave) => sum + Number(leave.fields.days), 0);
  return { entitlement: user.leave_entitlement, used, remaining: user.leave_entitlement - used };
}

export interface AccountRow {
  kind: 'payment' | 'receipt';
  date: string;
  title: string;
  detail: string;
  credit: number;
  debit: number;
  balance: number;
  status_label: string;
}

export interface ExpenseAccount {
  received: number;
  spent: number;
  balance: number;
  rows: AccountRow[];
}

interface Entry {
  kind: AccountRow['kind'];
  date: string;
  /**
   * The id of the payment or claim, which settles the order of entries of the same kind on the
   * same day.
   */
  order: number;
  title: string;
  detail: string;
  kurus: number;
}

export function expenseAccount(db: Db, userId: number): ExpenseAccount {
  const payments = db.prepare('SELECT id, date, title, detail, amount FROM payments WHERE user_id = ?').all(userId) as {
    id: number;
    date: string;
    title: string;
    detail: string;
    amount: number;
  }[];
  const entries: Entry[] = payments.map((payment) => ({
    kind: 'payment',
    date: payment.date,
    order: payment.id,
    title: payment.title,
    detail: payment.detail,
    kurus: payment.amount,
  }));
  for (const claim of listRequests(db, userId, 'claim')) {
    if (claim.status !== 'approved' || claim.fields.is_duplicate) continue;
    const supplier = (claim.fields.supplier_name as string | null) ?? '';
    // The description serves as the title when there is no supplier, and is then left out of
    // `detail` so that it does not appear twice.
    const description = String(claim.fields.description ?? '');
    entries.push({
      kind: 'receipt',
      date: String(claim.fields.date),
      order: claim.id,
      title: supplier || description || 'Fiş',
      detail: [claimTypeLabel(String(claim.fields.type)), supplier ? description : ''].filter(Boolean).join(' · '),
      kurus: Number(claim.fields.amount),
    });
  }
  // Oldest first, so that each row's balance is the account after it.
  entries.sort((a, b) => a.date.localeCompare(b.date) || (a.kind === b.kind ? a.order - b.order : a.kind === 'payment' ? -1 : 1));
  let received = 0;
  let spent = 0;
  // The callback updates the two running sums, so it relies on the sorted order. On a shared date
  // payments come first: 1500 paid and 1500 spent that day shows 1500, then 0, not a dip to -1500.
  const rows = entries.map((entry): AccountRow => {
    if (entry.kind === 'payment') received += entry.kurus;
    else spent += entry.kurus;
    return {
      kind: entry.kind,
      date: entry.date,
      title: entry.title,
      detail: entry.detail,
      credit: entry.kind === 'payment' ? lira(entry.kurus) : 0,
      debit: entry.kind === 'receipt' ? lira(entry.kurus) : 0,
      balance: lira(received - spent),
      status_label: entry.kind === 'payment' ? 'Ödendi' : 'Onaylandı',
    };
  });
  return { received: lira(received), spent: lira(spent), balance: lira(received - spent), rows };
}
