import type { JsonObject } from '../api/ApiResponse';
import { expectedShape, FormatError } from '../api/FormatError';
import { listValue, number, text } from '../api/jsonRules';
import { leavePayOf, type LeavePay } from './LeavePay';

/** What a leave type means for pay and balance, shown on its card in the leave form. */
export class LeaveTypeInfo {
  constructor(
    readonly value: string,
    readonly pay: LeavePay,
    readonly summary: string,
    readonly payEffect: string,
    readonly balanceEffect: string,
    /** Working days that the form proposes when the type is chosen. */
    readonly defaultDays: number,
  ) {
    Object.freeze(this);
  }

  get usesAnnualBalance(): boolean {
    return this.value === 'annual';
  }

  get requiresReason(): boolean {
    return this.value === 'other';
  }

  static fromJson(json: JsonObject): LeaveTypeInfo {
    const value = json.value;
    if (typeof value !== 'string') throw new FormatError('value', expectedShape.text);
    const days = json.default_days === undefined || json.default_days === null ? 1 : number(json, 'default_days');
    return new LeaveTypeInfo(
      value,
      leavePayOf(text(json, 'pay')),
      text(json, 'summary'),
      text(json, 'pay_effect'),
      text(json, 'balance_effect'),
      Math.trunc(days),
    );
  }

  /** By value; a later type with the same value replaces the earlier. */
  static mapFrom(value: unknown): ReadonlyMap<string, LeaveTypeInfo> {
    return new Map(
      listValue(value, 'leave_type_info').map((json) => {
        const info = LeaveTypeInfo.fromJson(json);
        return [info.value, info] as const;
      }),
    );
  }
}
