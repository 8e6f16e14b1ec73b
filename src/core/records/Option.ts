import type { JsonObject } from '../api/ApiResponse';
import { listValue, text } from '../api/jsonRules';

/** One choice of a picker: the value sent to the server and the label shown. */
export class Option {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Option {
    return new Option(text(json, 'value'), text(json, 'label'));
  }

  static listFrom(value: unknown, name = 'options'): readonly Option[] {
    return Object.freeze(listValue(value, name).map(Option.fromJson));
  }
}
