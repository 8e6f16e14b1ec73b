/*
 * Turns stored requests and account figures into the JSON-ready objects that the mobile client
 * receives. buildDocument picks the document by key; the four request lists run through requests
 * and requestDocument, which joins the fields common to all kinds with those of the record's own
 * kind. The create replies use requestDocument too, so a new request looks the same there as in
 * its list. Nothing is kept between calls: the database, user and links are passed down each time.
 */
import { expenseAccount, leaveBalance, lira } from './balances';
import { dottedDate, longDateLabel, periodLabel, stampAt } from './calendar';
import { claimTypeLabel, claimTypes, leaveTypeOf, leaveTypes, targetLabel, targets } from './catalog';
import type { Db } from './database';
import { eventsOf, listRequests, type Kind, type RequestRecord, type Status, type User } from './records';

// The six documents that describe the signed-in employee, built afresh from the database on every
// read; their ETag is the hash of the reply, so a change anywhere shows as a new ETag.

export const documentKeys = ['me', 'leaves', 'overtimes', 'claims', 'advances', 'statement'] as const;
/**
 * Derived from the array, so a key added there widens this type as well; buildDocument then needs
 * a case for it, or it returns undefined.
 */
export type DocumentKey = (typeof documentKeys)[number];

/**
 * Keyed by Status, so a new status does not compile until it has a label and a colour.
 */
const statusLook: Record<Status, { label: string; color: string }> = {
  pending: { label: 'Onay bekliyor', color: 'warning' },
  approved: { label: 'Onaylandı', color: 'success' },
  rejected: { label: 'Reddedildi', color: 'danger' },
  cancelled: { label: 'İptal edildi', color: 'medium' },
};

/** Where the server's own files are reached from outside: the origin the client used. */
export interface Links {
  /**
   * Paths are appended directly and start with a slash, so the origin must not end in one.
   */
  origin: string;
}

/**
 * Gives null for an empty name as well as for null, so the client never gets a link to the bare
 * folder.
 */
export function avatarUrl(links: Links, file: string | null): string | null {
  return file ? `${links.origin}/media/avatars/${file}` : null;
}

export function receiptPath(claimId: number): string {
  return `/mobile/v1/claims/${claimId}/receipt`;
}

/**
 * Builds the fields common to all kinds. The approver is the user's manager at the time of
 * reading, while decided_by comes from the record, so the two can differ after a change of
 * manager.
 */
function requestObject(db: Db, user: User, record: RequestRecord): Record<string, unknown> {
  const duplicate = record.kind === 'claim' && record.fields.is_duplicate === true;
  // The duplicate label replaces only the pending one: a duplicate claim that has been rejected
  // shows "Reddedildi" like any other.
  const look = duplicate && record.status === 'pending' ? { label: 'Mükerrer kayıt', color: 'warning' } : statusLook[record.status];
  return {
    id: record.id,
    status: record.status,
    status_label: look.label,
    status_color: look.color,
    decision_note: record.decision_note,
    can_cancel: record.status === 'pending',
    created_at: stampAt(record.created_at),
    decided_by: record.decided_by,
    approver: user.manager_name,
    history: eventsOf(db, record.id).map((event) => ({
      label: event.label,
      color: event.color,
      at: stampAt(event.at),
      actor: event.actor,
      note: event.note,
    })),
  };
}

/**
 * A type that the catalog doesn't know is shown by its raw value instead of failing the whole
 * list.
 */
function leaveObject({ fields }: RequestRecord): Record<string, unknown> {
  const type = String(fields.type);
  const start = String(fields.start_date);
  const end = String(fields.end_date);
  return {
    type,
    type_label: leaveTypeOf(type)?.label ?? type,
    days: fields.days,
    start_date: start,
    end_date: end,
    period_label: periodLabel(start, end),
    reason: fields.reason,
  };
}

function overtimeObject({ fields }: RequestRecord): Record<string, unknown> {
  return { date: fields.date, date_label: longDateLabel(String(fields.date)), hours: fields.hours, reason: fields.reason };
}

/**
 * The same stored date goes out twice: formatted for display as date, and unchanged as
 * departure_date.
 */
function advanceObject({ fields }: RequestRecord): Record<string, unknown> {
  return {
    description: fields.description,
    date: dottedDate(String(fields.date)),
    departure_date: fields.date,
    amount: lira(Number(fields.amount)),
  };
}

/**
 * The duplicate test comes first, so even an approved duplicate says that it is not booked to the
 * account. Rejected and cancelled claims get undefined, which JSON leaves out.
 */
function paymentLabel(status: Status, duplicate: boolean): string | undefined {
  if (duplicate) return 'Mükerrer kayıt; harcırah hesabına işlenmez';
  if (status === 'approved') return 'Harcırah hesabından mahsup edildi';
  if (status === 'pending') return 'Onaydan sonra harcırah hesabına işlenir';
  return undefined;
}

/**
 * Optional values become undefined so that JSON drops the field. The tax amount is tested against
 * null rather than for truth, so a tax of 0 is still sent; target falls back to an empty string
 * and is present either way.
 */
function claimObject(links: Links, record: RequestRecord): Record<string, unknown> {
  const fields = record.fields;
  const duplicate = fields.is_duplicate === true;
  return {
    supplier_name: fields.supplier_name,
    description: fields.description,
    date: dottedDate(String(fields.date)),
    type: fields.type,
    type_label: claimTypeLabel(String(fields.type)),
    amount: lira(Number(fields.amount)),
    tax_amount: fields.tax_amount == null ? undefined : lira(Number(fields.tax_amount)),
    tax_rate: fields.tax_rate ?? undefined,
    receipt_number: fields.receipt_number,
    target: fields.target ?? '',
    target_label: fields.target ? targetLabel(String(fields.target)) : undefined,
    payment_label: paymentLabel(record.status, duplicate),
    is_duplicate: duplicate,
    duplicate_of: duplicate ? fields.duplicate_of : undefined,
    receipt_url: fields.receipt_file ? links.origin + receiptPath(record.id) : undefined,
    receipt_data: fields.receipt_data ?? undefined,
  };
}

/**
 * Gives the builders one signature, so requestDocument can call them without knowing the kind;
 * only claims need the links, for the receipt URL.
 */
const kindObject: Record<Kind, (links: Links, record: RequestRecord) => Record<string, unknown>> = {
  leave: (_links, record) => leaveObject(record),
  overtime: (_links, record) => overtimeObject(record),
  advance: (_links, record) => advanceObject(record),
  claim: claimObject,
};

/** One request as the documents and the create replies show it. */
export function requestDocument(db: Db, user: User, links: Links, record: RequestRecord): Record<string, unknown> {
  // The kind's fields are spread last and would replace a common field of the same name, so new
  // names must not clash with id, status or the like.
  return { ...requestObject(db, user, record), ...kindObject[record.kind](links, record) };
}

function requests(db: Db, user: User, links: Links, kind: Kind): Record<string, unknown>[] {
  return listRequests(db, user.id, kind).map((record) => requestDocument(db, user, links, record));
}

function meDocument(db: Db, user: User, links: Links): Record<string, unknown> {
  return {
    profile: {
      name: user.name,
      email: user.email,
      title: user.title,
      department: user.department,
      manager_name: user.manager_name,
      leave: leaveBalance(db, user),
    },
    avatar_url: avatarUrl(links, user.avatar_file),
    options: {
      leave_types: leaveTypes.map(({ value, label }) => ({ value, label })),
      leave_type_info: leaveTypes,
      claim_types: claimTypes,
      targets,
    },
  };
}

export function buildDocument(db: Db, user: User, links: Links, key: DocumentKey): unknown {
  switch (key) {
    case 'me':
      return meDocument(db, user, links);
    case 'leaves':
      return requests(db, user, links, 'leave');
    case 'overtimes':
      return requests(db, user, links, 'overtime');
    case 'claims':
      return requests(db, user, links, 'claim');
    // Takes three figures from the account and adds the advance requests; the statement below
    // returns the account whole.
    case 'advances': {
      const { received, spent, balance } = expenseAccount(db, user.id);
      return { received, spent, balance, advances: requests(db, user, links, 'advance') };
    }
    case 'statement':
      return expenseAccount(db, user.id);
  }
}
