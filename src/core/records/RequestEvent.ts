import type { JsonObject } from '../api/ApiResponse';
import { listValue, optionalText, text } from '../api/jsonRules';

/** One step of a request's approval history, as the server wrote it. */
export class RequestEvent {
  constructor(
    readonly label: string,
    /** A status colour name, as for a request's status colour. */
    readonly color: string,
    readonly at: string | null,
    readonly actor: string | null,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RequestEvent {
    return new RequestEvent(
      text(json, 'label'),
      text(json, 'color'),
      optionalText(json, 'at'),
      optionalText(json, 'actor'),
      optionalText(json, 'note'),
    );
  }

  static listFrom(value: unknown): readonly RequestEvent[] {
    return Object.freeze(listValue(value, 'history').map(RequestEvent.fromJson));
  }
}
