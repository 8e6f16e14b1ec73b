import type { RequestItem } from '../../core/records/RequestItem';

function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => jsonEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * Every read after a sync parses the documents into new records; a request whose server object did
 * not change is the same request, so its tile need not be drawn again.
 */
export function sameRequest(a: RequestItem, b: RequestItem): boolean {
  return a === b || (a.kind === b.kind && jsonEqual(a.json, b.json));
}
