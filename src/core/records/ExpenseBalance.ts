import type { JsonObject } from '../api/ApiResponse';
import { number } from '../api/jsonRules';

/** The employee's travel-expense account in Turkish lira (the "advances" document). */
export class ExpenseBalance {
  constructor(
    readonly received: number,
    readonly spent: number,
    readonly balance: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ExpenseBalance {
    return new ExpenseBalance(number(json, 'received'), number(json, 'spent'), number(json, 'balance'));
  }
}
