/*
 * Checks that a statement keeps its totals and row order, and that one bad row date fails the
 * whole document. The expense balance is tested here as well, since it reads the same three
 * totals.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseBalance } from './ExpenseBalance';
import { FormatError } from '../api/FormatError';
import { Statement } from './Statement';

describe('Statement', () => {
  it('reads totals and rows in order', () => {
    const statement = Statement.fromJson({
      received: 5000,
      spent: 1250.5,
      balance: 3749.5,
      rows: [
        { kind: 'payment', date: '2025-03-01', title: 'Avans', credit: 5000, balance: 5000, status_label: 'Ödendi' },
        { kind: 'receipt', date: '2025-03-04T10:15:00', title: 'Taksi', detail: 'Havalimanı', debit: 1250.5, balance: 3749.5 },
        { date: '2025-03-05', title: 'Otel' },
      ],
    });
    expect(statement).toMatchObject({ received: 5000, spent: 1250.5, balance: 3749.5 });
    // Without a kind a row counts as a receipt. A missing detail reads as the text 'null', and a
    // missing credit or debit as 0. Dates without a time mean local midnight.
    expect(statement.rows.map((row) => [row.isPayment, row.date, row.title, row.detail, row.credit, row.debit])).toEqual([
      [true, new Date(2025, 2, 1), 'Avans', 'null', 5000, 0],
      [false, new Date(2025, 2, 4, 10, 15), 'Taksi', 'Havalimanı', 0, 1250.5],
      [false, new Date(2025, 2, 5), 'Otel', 'null', 0, 0],
    ]);
  });

  it('without rows has none', () => {
    expect(Statement.fromJson({}).rows).toEqual([]);
  });

  it.each([undefined, '05.03.2025', '2025-02-31', '2025', 20250305])('a row dated %j fails the document', (date) => {
    // The date is the one member here without a default: a missing one, the DD.MM.YYYY form, an
    // impossible day, a bare year and a number are all refused.
    expect(() => Statement.fromJson({ rows: [{ date }] })).toThrow(FormatError);
  });
});

describe('ExpenseBalance', () => {
  it('reads the account and fails on a text amount', () => {
    // The missing "spent" becomes 0, and a negative balance is kept.
    expect(ExpenseBalance.fromJson({ received: 100, balance: -20 })).toEqual(new ExpenseBalance(100, 0, -20));
    expect(() => ExpenseBalance.fromJson({ spent: '20' })).toThrow('"spent" bir sayı olmalı');
  });
});
