/*
 * Reads and writes the rows of the requests table and appends to the events table that holds their
 * history. The fields object lives in one JSON text column, written with JSON.stringify and parsed
 * again by fromRow on each read. The writing functions share a pattern: check or take the record,
 * change the row, add an event, then read the row back so that the caller gets what was stored.
 * They open no transaction themselves; seedDemoData shows a caller wrapping many of them in one.
 */
import { isoDateAt } from './calendar';
import type { Db } from './database';
import { HttpError } from './httpError';

// The employee's requests of all four kinds, with their approval history. Every change of status
// goes through this module so that the history always tells what happened, by whom and when.

export type Kind = 'leave' | 'overtime' | 'advance' | 'claim';
export type Status = 'pending' | 'approved' | 'rejected' | 'cancelled';

/** The API's collection names and the kinds they hold. */
export const kindOfCollection: Readonly<Record<string, Kind>> = {
  leaves: 'leave',
  overtimes: 'overtime',
  advances: 'advance',
  claims: 'claim',
};

export interface User {
  id: number;
  username: string;
  name: string;
  email: string;
  title: string | null;
  department: string | null;
  manager_name: string | null;
  /**
   * Working days per year against which annual leave is counted; it need not be whole, as the demo
   * user with 26.5 shows.
   */
  leave_entitlement: number;
  avatar_file: string | null;
}

export type Fields = Record<string, unknown>;

export interface RequestRecord {
  id: number;
  user_id: number;
  kind: Kind;
  status: Status;
  fields: Fields;
  created_at: number;
  /**
   * Written by a decision and also by a cancellation, whereas decided_by and decision_note are
   * written by a decision only.
   */
  decided_at: number | null;
  decided_by: string | null;
  decision_note: string | null;
}

export interface RequestEvent {
  label: string;
  color: string;
  at: number;
  /**
   * The name as text at the time of the event, not a user id, so renaming an employee later leaves
   * the history as it was.
   */
  actor: string | null;
  note: string | null;
}

/**
 * The row as stored, where fields is still JSON text; fromRow turns it into a RequestRecord.
 */
interface RequestRow extends Omit<RequestRecord, 'fields'> {
  fields: string;
}

function fromRow(row: RequestRow): RequestRecord {
  return { ...row, fields: JSON.parse(row.fields) as Fields };
}

export function userById(db: Db, id: number): User {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User;
}

export function listRequests(db: Db, userId: number, kind: Kind): RequestRecord[] {
  // Newest first; the id decides between requests created in the same millisecond, which a fixed
  // clock in tests makes common.
  const rows = db.prepare('SELECT * FROM requests WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC').all(userId, kind);
  return (rows as RequestRow[]).map(fromRow);
}

export function findRequest(db: Db, kind: Kind, id: number): RequestRecord | undefined {
  const row = db.prepare('SELECT * FROM requests WHERE kind = ? AND id = ?').get(kind, id) as RequestRow | undefined;
  return row && fromRow(row);
}

/** The employee's own request, or a 404 that does not tell whether someone else's exists. */
export function ownRequest(db: Db, user: User, kind: Kind, id: number): RequestRecord {
  const record = findRequest(db, kind, id);
  if (!record || record.user_id !== user.id) throw new HttpError(404, { message: 'Talep bulunamadı.' });
  return record;
}

export function eventsOf(db: Db, requestId: number): RequestEvent[] {
  // Oldest first. The id matters for ties: approving an advance writes the approval and the
  // payment with the same time, and only the id keeps them in that order.
  return db
    .prepare('SELECT label, color, at, actor, note FROM events WHERE request_id = ? ORDER BY at, id')
    .all(requestId) as RequestEvent[];
}

function addEvent(db: Db, requestId: number, event: RequestEvent): void {
  db.prepare('INSERT INTO events (request_id, label, color, at, actor, note) VALUES (?, ?, ?, ?, ?, ?)').run(
    requestId,
    event.label,
    event.color,
    event.at,
    event.actor,
    event.note,
  );
}

export function createRequest(db: Db, user: User, kind: Kind, fields: Fields, at: number): RequestRecord {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO requests (user_id, kind, status, fields, created_at) VALUES (?, ?, 'pending', ?, ?)")
    .run(user.id, kind, JSON.stringify(fields), at);
  // Converts the driver's row id to the plain number that RequestRecord.id and the event insert
  // expect.
  const id = Number(lastInsertRowid);
  addEvent(db, id, { label: 'Talep oluşturuldu', color: 'info', at, actor: user.name, note: null });
  return findRequest(db, kind, id)!;
}

/** A correction of a pending request's values by its owner, recorded in its history. */
export function reviseRequest(db: Db, record: RequestRecord, user: User, fields: Fields, at: number): RequestRecord {
  // Replaces the whole JSON value, so the caller must pass the complete fields and not just the
  // changed ones.
  db.prepare('UPDATE requests SET fields = ? WHERE id = ?').run(JSON.stringify(fields), record.id);
  addEvent(db, record.id, { label: 'Talep düzenlendi', color: 'info', at, actor: user.name, note: null });
  return findRequest(db, record.kind, record.id)!;
}

export function cancelRequest(db: Db, user: User, kind: Kind, id: number, at: number): RequestRecord {
  // Ownership comes before the status check, so another employee's request answers 404 and its
  // status is not revealed by a 409.
  const record = ownRequest(db, user, kind, id);
  if (record.status !== 'pending')
    throw new HttpError(409, { message: 'Bu talep artık iptal edilemez; yalnızca onay bekleyen talepler iptal edilebilir.' });
  db.prepare("UPDATE requests SET status = 'cancelled', decided_at = ? WHERE id = ?").run(at, id);
  addEvent(db, id, { label: 'İptal edildi', color: 'medium', at, actor: user.name, note: 'Çalışan tarafından iptal edildi.' });
  return findRequest(db, kind, id)!;
}

/**
 * The approver's decision on a pending request. An approved advance is paid out at once, which
 * puts the money into the employee's expense account.
 */
export function decideRequest(db: Db, kind: Kind, id: number, approve: boolean, note: string | null, at: number): RequestRecord {
  const record = findRequest(db, kind, id);
  if (!record) throw new HttpError(404, { message: 'Talep bulunamadı.' });
  if (record.status !== 'pending') throw new HttpError(409, { message: 'Yalnızca onay bekleyen talepler karara bağlanabilir.' });
  const user = userById(db, record.user_id);
  // The approver is not passed in: it is the manager named on the employee's own row, with the
  // human resources label when that is null.
  const approver = user.manager_name ?? 'İnsan Kaynakları';
  db.prepare('UPDATE requests SET status = ?, decided_at = ?, decided_by = ?, decision_note = ? WHERE id = ?').run(
    approve ? 'approved' : 'rejected',
    at,
    approver,
    note,
    id,
  );
  addEvent(
    db,
    id,
    approve
      ? { label: 'Onaylandı', color: 'success', at, actor: approver, note }
      : { label: 'Reddedildi', color: 'danger', at, actor: approver, note },
  );
  // Only an approved advance creates a payment. It is dated by the day of the decision, not by the
  // travel date in the fields, and the amount is copied in its stored unit, hundredths of a lira:
  // 200_000 is 2,000.00.
  if (approve && kind === 'advance') {
    db.prepare('INSERT INTO payments (user_id, date, title, detail, amount) VALUES (?, ?, ?, ?, ?)').run(
      user.id,
      isoDateAt(at),
      'Harcırah ödemesi',
      String(record.fields.description),
      record.fields.amount,
    );
    addEvent(db, id, { label: 'Ödeme yapıldı', color: 'success', at, actor: 'Muhasebe', note: 'Tutar harcırah hesabınıza aktarıldı.' });
  }
  return findRequest(db, kind, id)!;
}
