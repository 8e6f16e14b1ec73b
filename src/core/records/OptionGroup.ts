/*
 * Turns a server list into frozen, titled groups of choices, leaving each group's items to
 * Option.listFrom.
 */
import type { JsonObject } from '../api/ApiResponse';
import { listValue, text } from '../api/jsonRules';
import { Option } from './Option';

/** A titled group of choices, as the target picker shows them. */
export class OptionGroup {
  constructor(
    readonly group: string,
    readonly items: readonly Option[],
  ) {
    // Freezes the group only; the items that fromJson passes in are already a frozen list.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OptionGroup {
    return new OptionGroup(text(json, 'group'), Option.listFrom(json.items, 'items'));
  }

  static listFrom(value: unknown, name = 'targets'): readonly OptionGroup[] {
    return Object.freeze(listValue(value, name).map(OptionGroup.fromJson));
  }
}
