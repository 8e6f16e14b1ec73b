/** A JSON object: a map from text to any JSON value. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a text holds, or null when it is no JSON or another JSON value. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** One reply of the server with a status below 400 (304 included). */
export class ApiResponse {
  constructor(
    readonly status: number,
    /** The body as text, decoded by the charset of the reply. */
    readonly body: string,
    /** The ETag header as sent, or null. */
    readonly etag: string | null,
  ) {}

  /** The body as a JSON object; fails when it is not one. */
  get json(): JsonObject {
    const value: unknown = JSON.parse(this.body);
    if (!isJsonObject(value)) throw new SyntaxError('Sunucu yanıtı bir JSON nesnesi değil.');
    return value;
  }
}
