/*
 * Turns the submitted leave, overtime and advance forms into the fields that a request stores.
 * Each function reads its values through a FormReader, which gathers the failures by field, and
 * calls finish to stop with all of them before the values are used. The leave form does this in
 * three stages, since each later check needs values that passed the earlier ones.
 */
import { leaveBalance } from './balances';
import { workingDays } from './calendar';
import { leaveTypeOf } from './catalog';
import type { Db } from './database';
import type { Fields, User } from './records';
import { FormReader, type FormBody } from './validation';

// The checks of the leave, overtime and advance forms, giving the values that a request stores.

const dayCount = new Intl.NumberFormat('tr', { maximumFractionDigits: 1 });

/** "2025-03-14" gives "2026-03-14"; ISO dates compare as texts. */
function sameDayNextYear(iso: string): string {
  // The result serves only as a text to compare with, so it need not be a real day: "2024-02-29"
  // gives "2025-02-29", and an end of "2025-02-28" still sorts before it.
  return `${String(Number(iso.slice(0, 4)) + 1).padStart(4, '0')}${iso.slice(4)}`;
}

export function leaveFields(db: Db, user: User, body: FormBody): Fields {
  const form = new FormReader(body);
  const type = form.choice('type', (value) => leaveTypeOf(value) !== undefined, 'Geçerli bir izin türü seçin.', true);
  const start = form.date('start_date', 'Başlangıç tarihi');
  const end = form.date('end_date', 'Bitiş tarihi');
  const reason = form.optional('reason', 1000);
  // The date comparisons below need two well-formed dates, so faulty fields end the work here.
  form.finish();
  if (type === 'other' && !reason) form.fail('reason', '“Diğer” izin türü için açıklama girin.');
  // Checked before the days are counted, which walks the range day by day.
  if (end < start) form.fail('end_date', 'Bitiş tarihi başlangıç tarihinden önce olamaz.');
  else if (end >= sameDayNextYear(start)) form.fail('end_date', 'İzin aralığı en fazla bir yıl olabilir.');
  // Bounds the range to under a year before it is walked: from 2025-03-20 the last end accepted is
  // 2026-03-19.
  form.finish();
  const days = workingDays(start, end);
  if (days === 0) form.fail('end_date', 'Seçilen tarihler arasında iş günü yok.');
  else if (type === 'annual') {
    // Only annual leave draws on the entitlement, so other types skip the balance. With 15 days
    // remaining, 15 working days pass and 16 are refused.
    const { remaining } = leaveBalance(db, user);
    if (days > remaining) {
      form.fail('end_date', `Talep edilen ${days} iş günü kalan yıllık izninizi (${dayCount.format(remaining)} gün) aşıyor.`);
    }
  }
  form.finish();
  return { type, start_date: start, end_date: end, days, reason };
}

export function overtimeFields(body: FormBody): Fields {
  const form = new FormReader(body);
  const date = form.date('date', 'Mesai tarihi');
  const hoursText = form.text('hours');
  // Number('') is 0, so an empty field gets its own message first. The pattern then keeps out
  // forms that Number would take, such as "1e1" or "0x2", while "2.", ".5" and "+2" pass.
  const hours = Number(hoursText);
  if (!hoursText) form.fail('hours', 'Mesai süresini girin.');
  else if (!/^\+?(\d+\.?\d*|\.\d+)$/.test(hoursText) || !(hours >= 0.5 && hours <= 12)) {
    form.fail('hours', 'Mesai süresi 0,5 ile 12 saat arasında olmalıdır.');
  }
  const reason = form.required('reason', 'Mesai açıklamasını girin.', 1000);
  form.finish();
  return { date, hours, reason };
}

export function advanceFields(body: FormBody): Fields {
  const form = new FormReader(body);
  const date = form.date('date', 'Gidiş tarihi');
  const description = form.required('description', 'Açıklama girin.');
  const amount = form.amount('amount');
  form.finish();
  return { date, description, amount };
}
