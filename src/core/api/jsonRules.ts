import { isJsonObject, type JsonObject } from './ApiResponse';
import { expectedShape, FormatError } from './FormatError';

// The reading rules of the server documents: every member is read by exactly one of these.

/** Any value as text; an absent member or null gives the four letters "null". */
export function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** As `text`, but absent and null give the empty text. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : text(json, key);
}

/** A text or null; any other type is a format error. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(key, expectedShape.text);
  return value;
}

/** A JSON number; absent or null gives 0. */
export function number(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new FormatError(key, expectedShape.number);
  return value;
}

/** A JSON integer, required. */
export function integer(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(key, expectedShape.integer);
  return value;
}

/** A JSON object; absent or null gives an empty object. */
export function object(json: JsonObject, key: string): JsonObject {
  return objectValue(json[key], key);
}

/** A list of objects; absent or null gives an empty list. */
export function list(json: JsonObject, key: string): readonly JsonObject[] {
  return listValue(json[key], key);
}

function objectValue(value: unknown, name: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new FormatError(name, expectedShape.object);
  return value;
}

export function listValue(value: unknown, name: string): readonly JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(name, expectedShape.list);
  // Checked in place rather than copied: documents hold thousands of these lists.
  for (const element of value) {
    if (!isJsonObject(element)) throw new FormatError(name, 'nesnelerden oluşan bir liste');
  }
  return value as readonly JsonObject[];
}
