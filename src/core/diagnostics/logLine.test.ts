/*
 * Pins down the exact text that request paths and typed entries become in the diagnostics log.
 * Paths go through the route matcher, entries through the line writer with one fixed time and id.
 * The last table passes values that break the types, since the line writer must hold back free
 * text at run time as well.
 */
import { describe, expect, it } from 'vitest';
import { apiRoute } from './apiRoutes';
import { logLine } from './logLine';
import type { SyncLogEntry } from './SyncLog';

/**
 * Months count from zero in Date.UTC, so 2 is March, and the last argument is milliseconds: the
 * lines below begin with 2026-03-18T07:00:00.250Z.
 */
const at = Date.UTC(2026, 2, 18, 7, 0, 0, 250);
/**
 * Must fit the UUID check, which wants a 4 at the start of the third group and 8, 9, a or b at the
 * start of the fourth; otherwise the lines would show the word for a bad id.
 */
const id = '0f8e6a1c-3b2d-4c5e-9a7b-1d2e3f405162';

describe('a request path in the log', () => {
  // The query is cut off before matching, and the number of segments must agree:
  // "/claims/42/complete" splits into four parts like its route, the one with "/extra" into five,
  // so it is unknown.
  it.each([
    ['/me', '/me'],
    ['/claims/scan', '/claims/scan'],
    ['/claims/42/complete', '/claims/:id/complete'],
    ['/leaves/7/cancel', '/leaves/:id/cancel'],
    ['/me/avatar', '/me/avatar'],
    ['/auth/token', '/auth/token'],
    ['/leaves?reason=Gizli', '/leaves'],
    ['/claims/abc/complete', 'unknown'],
    ['/claims/42/complete/extra', 'unknown'],
    ['/fişler/Gizli', 'unknown'],
    ['', 'unknown'],
  ])('%j is logged as %j', (path, route) => {
    expect(apiRoute(path)).toBe(route);
  });
});

describe('a log line', () => {
  // A null status reads differently by event: a request says that no reply came, while an item
  // leaves the status out. Durations are rounded, so 812.4 is written as 812.
  it.each<[SyncLogEntry, string]>([
    [{ event: 'runStarted' }, 'senkronizasyon başladı'],
    [{ event: 'runEnded', outcome: 'failed', status: 503, ms: 812.4 }, 'senkronizasyon bitti: hata, HTTP 503 (812 ms)'],
    [{ event: 'runEnded', outcome: 'authFailed', status: 401, ms: 5 }, 'senkronizasyon bitti: oturum reddedildi, HTTP 401 (5 ms)'],
    [
      { event: 'request', method: 'POST', route: '/claims/:id/complete', status: 201, ms: 84 },
      'istek POST /claims/:id/complete → HTTP 201 (84 ms)',
    ],
    [{ event: 'request', method: 'GET', route: '/me', status: null, ms: 30000 }, 'istek GET /me → yanıt yok (30000 ms)'],
    [{ event: 'item', id, kind: 'receipt', outcome: 'review', status: 422 }, `kayıt ${id} receipt: incelemeye alındı, HTTP 422`],
    [{ event: 'item', id, kind: 'leave', outcome: 'sent', status: null }, `kayıt ${id} leave: sunucu kabul etti`],
    [{ event: 'backoff', id, attempts: 2, waitSeconds: 20 }, `bekleme ${id}: 20 sn, deneme 2`],
    [{ event: 'document', key: 'claims', etag: 'W/"c-17"' }, 'belge claims: yeni sürüm, ETag W/"c-17"'],
    [{ event: 'document', key: 'me', etag: null }, 'belge me: yeni sürüm, ETag yok'],
  ])('%j reads %j', (entry, text) => {
    expect(logLine(at, entry)).toBe(`2026-03-18T07:00:00.250Z ${text}`);
  });

  // Values forced past the types, as a careless caller or a future change might: none gets through.
  const secret = 'Gizli Şifre 1234';
  // The entry is typed unknown so that the table can hold values the union would refuse. Each
  // expected line keeps its shape with a fixed word in the bad value's place, such as "?" for a
  // wait of -1.
  it.each<[string, unknown, string]>([
    [
      'an id that is not a UUID',
      { event: 'item', id: secret, kind: 'leave', outcome: 'sent', status: null },
      'kayıt kimlik tanınmadı leave: sunucu kabul etti',
    ],
    ['an ETag of free text', { event: 'document', key: 'me', etag: secret }, 'belge me: yeni sürüm, ETag biçimi tanınmadı'],
    ['a quoted ETag with spaces', { event: 'document', key: 'me', etag: `"${secret}"` }, 'belge me: yeni sürüm, ETag biçimi tanınmadı'],
    [
      'a route of free text',
      { event: 'request', method: 'GET', route: `/me?token=${secret}`, status: 200, ms: 1 },
      'istek GET ? → HTTP 200 (1 ms)',
    ],
    [
      'a method, kind and outcome of free text',
      { event: 'item', id, kind: secret, outcome: secret, status: secret },
      `kayıt ${id} ?: ?, ?`,
    ],
    ['counts that are no counts', { event: 'backoff', id, attempts: secret, waitSeconds: -1 }, `bekleme ${id}: ? sn, deneme ?`],
    ['an unknown event', { event: secret }, '?'],
  ])('writes a fixed word for %s', (_, entry, text) => {
    expect(logLine(at, entry as SyncLogEntry)).toBe(`2026-03-18T07:00:00.250Z ${text}`);
  });
});
