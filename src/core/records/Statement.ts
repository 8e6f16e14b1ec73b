import type { JsonObject } from '../api/ApiResponse';
import { number } from '../api/jsonRules';
import { StatementRow } from './StatementRow';

/** The expense account statement: totals and its rows in the server's order. */
export class Statement {
  constructor(
    readonly received: number,
    readonly spent: number,
    readonly balance: number,
    readonly rows: readonly StatementRow[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Statement {
    return new Statement(number(json, 'received'), number(json, 'spent'), number(json, 'balance'), StatementRow.listFrom(json.rows));
  }
}
