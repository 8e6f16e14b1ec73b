import { OutboxKind } from '../outbox/OutboxKind';
import { isApiRoute } from './apiRoutes';
import { diagnosticsTexts as texts } from './diagnosticsTexts';
import type { SyncLogEntry } from './SyncLog';

// One entry as one line of text. Every value is checked again here, whatever its type says: words come
// from tables, numbers must be numbers, ids must be the app's UUIDs and ETags must look like ETags.
// A value that fails its check is written as a fixed word, never as itself.

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// An entity tag as HTTP defines it, short enough to be a hash or a version.
const etagForm = /^(W\/)?"[\x21\x23-\x7e]{0,80}"$/;
const methods = new Set(['GET', 'POST', 'DELETE']);
const documentKeys = new Set(['me', 'leaves', 'overtimes', 'claims', 'advances', 'statement']);

function word<T extends string>(table: Record<T, string>, value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value as T] : texts.unknown;
}

function count(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(Math.round(value)) : texts.unknown;
}

function status(value: unknown): string {
  if (value === null) return texts.noReply;
  return typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599 ? `HTTP ${value}` : texts.unknown;
}

function id(value: unknown): string {
  return typeof value === 'string' && uuid.test(value) ? value : texts.badId;
}

function etag(value: unknown): string {
  if (value === null) return texts.noEtag;
  return typeof value === 'string' && etagForm.test(value) ? `ETag ${value}` : texts.badEtag;
}

function kind(value: unknown): string {
  return (typeof value === 'string' && OutboxKind.byName(value)?.name) || texts.unknown;
}

function oneOf(allowed: ReadonlySet<string>, value: unknown): string {
  return typeof value === 'string' && allowed.has(value) ? value : texts.unknown;
}

function describe(entry: SyncLogEntry): string {
  switch (entry.event) {
    case 'runStarted':
      return texts.runStarted;
    case 'runEnded':
      return `${texts.runEnded}: ${word(texts.runOutcomes, entry.outcome)}${entry.status === null ? '' : `, ${status(entry.status)}`} (${count(entry.ms)} ms)`;
    case 'request':
      return `${texts.request} ${oneOf(methods, entry.method)} ${isApiRoute(entry.route) ? entry.route : texts.unknown} → ${status(entry.status)} (${count(entry.ms)} ms)`;
    case 'item':
      return `${texts.item} ${id(entry.id)} ${kind(entry.kind)}: ${word(texts.itemOutcomes, entry.outcome)}${entry.status === null ? '' : `, ${status(entry.status)}`}`;
    case 'backoff':
      return `${texts.backoff} ${id(entry.id)}: ${texts.seconds(count(entry.waitSeconds))}, ${texts.attempt(count(entry.attempts))}`;
    case 'document':
      return `${texts.document} ${oneOf(documentKeys, entry.key)}: ${texts.newVersion}, ${etag(entry.etag)}`;
    default:
      return texts.unknown;
  }
}

// In UTC, the same on every phone whatever its zone.
function time(at: number): string {
  return Number.isFinite(at) ? new Date(at).toISOString() : texts.unknown;
}

/** The entry's line, after its time. */
export function logLine(at: number, entry: SyncLogEntry): string {
  return `${time(at)} ${describe(entry)}`;
}

/** The line that tells of entries a failed write lost. */
export function lostLine(at: number, lost: number): string {
  return `${time(at)} ${texts.lost(lost)}`;
}

/** The kept lines, oldest first, under their heading: the log as it is shared or copied. */
export function logText(lines: readonly string[]): string {
  return [texts.heading(lines.length), ...(lines.length === 0 ? [texts.empty] : lines)].join('\n');
}
