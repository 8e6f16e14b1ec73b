import { createHash } from 'node:crypto';
import type { Db } from './database';
import { HttpError } from './httpError';

// Idempotency keys, per employee. A write and the record of its answer are committed together, so
// a repeat after a lost reply gets the first answer and creates nothing. Only answers below 400 are
// kept: a refused request changed nothing, and its key stays free for the corrected request (the
// app keeps a record's id as key when the employee completes a receipt that the server sent back).

export interface Answer {
  status: number;
  body: unknown;
}

export interface Replay extends Answer {
  replayed: boolean;
}

/** What makes two requests the same: method, path, text values and the uploaded file's digest. */
export function fingerprintOf(method: string, path: string, fields: Record<string, unknown>, file?: Buffer): string {
  const sorted = Object.fromEntries(Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const hash = createHash('sha256').update(`${method} ${path}\n${JSON.stringify(sorted)}\n`);
  if (file) hash.update(createHash('sha256').update(file).digest('hex'));
  return hash.digest('hex');
}

const keyPattern = /^[\x21-\x7e]{1,255}$/;

/** Runs the write in one transaction with the record of its answer, or replays the recorded answer. */
export function idempotent(db: Db, userId: number, key: string | undefined, fingerprint: string, now: number, write: () => Answer): Replay {
  if (key === undefined) return { ...db.transaction(write)(), replayed: false };
  if (!keyPattern.test(key)) throw new HttpError(422, { message: 'İşlem anahtarı (Idempotency-Key) geçersiz.' });
  return db.transaction((): Replay => {
    const earlier = db.prepare('SELECT fingerprint, status, body FROM idempotency WHERE user_id = ? AND key = ?').get(userId, key) as
      { fingerprint: string; status: number; body: string } | undefined;
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) throw new HttpError(422, { message: 'Bu işlem anahtarı başka bir istek için kullanılmış.' });
      return { status: earlier.status, body: JSON.parse(earlier.body), replayed: true };
    }
    const answer = write();
    if (answer.status < 400) {
      db.prepare('INSERT INTO idempotency (user_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        userId,
        key,
        fingerprint,
        answer.status,
        JSON.stringify(answer.body),
        now,
      );
    }
    return { ...answer, replayed: false };
  })();
}
