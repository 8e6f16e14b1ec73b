/*
 * Fills the database with demo employees and replays a scripted history for each of them. The
 * script gives days relative to today; helpers turn these into dates that keep leave lengths and
 * monthly totals the same on whatever day the seeding runs. seedDemoData writes the users first,
 * then takes the plans in order, creating each request and cancelling or deciding it if the plan
 * says so. seedLargeAccount uses the same helpers to add generated records in bulk. Each of the
 * two runs in a single transaction.
 */
import { addDays, instantOf, isoDateAt, workingDays } from './calendar';
import type { Db } from './database';
import { withDuplicateFlag } from './claims';
import { drawAvatar, drawReceipt, storeImage } from './images';
import { cancelRequest, createRequest, decideRequest, userById, type Fields, type Kind, type User } from './records';

// The demo employees and their history, dated relative to today, built through the same record
// functions as live requests so that statuses, history events, payments and balances agree.
// The café receipt that Ayşe uploaded twice is flagged as a duplicate by the claim rules.
// Ayşe's expense account is positive, Mehmet's negative and Zeynep's advance is used up exactly.

export const demoUsers = [
  {
    id: 1,
    username: 'ayse.demir',
    name: 'Ayşe Demir',
    email: 'ayse.demir@velmora.com.tr',
    title: 'Saha Satış Uzmanı',
    department: 'Satış · Ankara Bölge',
    manager_name: 'Burak Yıldız',
    leave_entitlement: 14,
  },
  {
    id: 2,
    username: 'mehmet.kaya',
    name: 'Mehmet Kaya',
    email: 'mehmet.kaya@velmora.com.tr',
    title: 'Proje Mühendisi',
    department: 'Proje Yönetimi · İzmir',
    manager_name: 'Elif Şahin',
    leave_entitlement: 20,
  },
  {
    id: 3,
    username: 'zeynep.arslan',
    name: 'Zeynep Arslan',
    email: 'zeynep.arslan@velmora.com.tr',
    title: 'İK İş Ortağı',
    department: 'İnsan Kaynakları · İstanbul',
    manager_name: 'Can Öztürk',
    leave_entitlement: 26.5,
  },
] as const;

/**
 * The note reaches the record only for a decision; cancelRequest writes a fixed note of its own.
 */
type Outcome = { status: 'approved' | 'rejected' | 'cancelled'; note?: string };

interface Plan {
  kind: Kind;
  /**
   * The day the request was created, counted back from today. The date inside the fields is set
   * separately, and a decision follows one day after creation.
   */
  daysAgo: number;
  fields: Fields;
  /**
   * Left out for a request that stays pending.
   */
  outcome?: Outcome;
  /**
   * The arguments for drawReceipt: a number and a colour. The two Kafe Mola claims pass the same
   * pair because they stand for one receipt uploaded twice.
   */
  picture?: [number, [number, number, number]];
}

/**
 * Red, green and blue from 0 to 255. The explicit tuple type is needed because a bare array
 * literal would be inferred as number[], which does not fit Plan.picture.
 */
const blue: [number, number, number] = [23, 99, 207];
const orange: [number, number, number] = [239, 108, 0];
const green: [number, number, number] = [56, 142, 60];
const brown: [number, number, number] = [121, 85, 72];

/**
 * A leave of `days` working days from the first working day at or after the offset: the end walks
 * over the days off, so the leave counts the same on every date the data is seeded.
 */
function leave(type: string, startDaysFromToday: number, days: number, today: string, reason: string | null): Fields {
  let start = addDays(today, startDaysFromToday);
  // A one-day range that counts 0 working days is a day off, so the start moves on until it falls
  // on a working day.
  while (workingDays(start, start) === 0) start = addDays(start, 1);
  let end = start;
  // Extends the end by one day until the range holds enough working days. From Friday 29 January
  // 2027 with 5 days, the weekend is walked over and the end is Thursday 4 February, 6 calendar
  // days later. With 1 day the loop does not run, because the start already counts. The days value
  // must be at least 1.
  while (workingDays(start, end) < days) end = addDays(end, 1);
  return { type, start_date: start, end_date: end, days, reason };
}

function claim(today: string, daysAgo: number, fields: Fields): Fields {
  // The defaults come first and the given fields are spread last, so a plan overrides only what it
  // names. Unset values are null rather than missing, and since JSON keeps null, each claim is
  // stored with the full set of keys.
  return {
    date: addDays(today, -daysAgo),
    tax_amount: null,
    tax_rate: null,
    receipt_number: null,
    target: null,
    receipt_file: null,
    receipt_data: null,
    is_duplicate: false,
    duplicate_of: null,
    ...fields,
  };
}

/** The day that lies `daysAgo` before today, kept inside the current month. */
function thisMonth(today: string, daysAgo: number): string {
  // The first eight characters of an ISO date are the year and month with both hyphens, so
  // 2025-03-12 gives 2025-03-01.
  const first = `${today.slice(0, 8)}01`;
  const day = addDays(today, -daysAgo);
  // ISO dates sort as text in calendar order, so a string comparison is enough. With today at
  // 2025-03-02, four days back is 2025-02-26, which is raised to 2025-03-01. Without this, seeding
  // early in a month would move overtime into the month before and change the monthly total.
  return day < first ? first : day;
}

/**
 * The keys must be usernames from demoUsers, because seedDemoData looks each one up. Order within
 * a list matters: the second Kafe Mola claim has to follow the first, which must already be stored
 * when the duplicate check runs. Amounts are hundredths of a lira, so 125_000 matches the 1.250,00
 * on its receipt. Changing an amount shifts the balances: Mehmet has 200_000 - (185_000 + 72_050 +
 * 30_500) = -87_550, and Zeynep 150_000 - (90_000 + 60_000) = 0. The overtime 35 days back always
 * falls in an earlier month, as no month is that long.
 */
function plans(today: string): Record<string, Plan[]> {
  return {
    'ayse.demir': [
      {
        kind: 'leave',
        daysAgo: 50,
        fields: leave('annual', -46, 3, today, 'Ailevi ziyaret'),
        outcome: { status: 'approved', note: 'İyi tatiller.' },
      },
      { kind: 'leave', daysAgo: 70, fields: leave('sick', -66, 2, today, 'Grip, hekim raporu ekte.'), outcome: { status: 'approved' } },
      {
        kind: 'leave',
        daysAgo: 12,
        fields: leave('excuse', -8, 1, today, 'Tapu işlemleri'),
        outcome: { status: 'rejected', note: 'O gün bölge toplantısı var; başka bir gün için yeniden talep edin.' },
      },
      {
        kind: 'leave',
        daysAgo: 20,
        fields: leave('other', -15, 1, today, 'Gönüllü kan bağışı kampanyası'),
        outcome: { status: 'cancelled' },
      },
      { kind: 'leave', daysAgo: 2, fields: leave('annual', 21, 5, today, null) },
      {
        kind: 'overtime',
        daysAgo: 35,
        fields: { date: addDays(today, -35), hours: 4, reason: 'Bayi kampanyası hazırlığı' },
        outcome: { status: 'approved' },
      },
      {
        kind: 'overtime',
        daysAgo: 4,
        fields: { date: thisMonth(today, 4), hours: 2, reason: 'Ay sonu satış raporu' },
        outcome: { status: 'approved' },
      },
      { kind: 'overtime', daysAgo: 3, fields: { date: thisMonth(today, 3), hours: 1.5, reason: 'Müşteri sunumu provası' } },
      {
        kind: 'overtime',
        daysAgo: 2,
        fields: { date: thisMonth(today, 2), hours: 1, reason: 'Stok sayımı' },
        outcome: { status: 'rejected', note: 'Stok sayımı depo ekibinin görevi.' },
      },
      {
        kind: 'overtime',
        daysAgo: 1,
        fields: { date: thisMonth(today, 1), hours: 3, reason: 'Fuar standı kurulumu' },
        outcome: { status: 'cancelled' },
      },
      {
        kind: 'advance',
        daysAgo: 32,
        fields: { date: addDays(today, -30), description: 'Ankara–İzmir saha ziyareti harcırahı', amount: 500_000 },
        outcome: { status: 'approved' },
      },
      {
        kind: 'advance',
        daysAgo: 14,
        fields: { date: addDays(today, -12), description: 'Bursa fabrika denetimi', amount: 250_000 },
        outcome: { status: 'approved', note: 'Konaklama dahil.' },
      },
      {
        kind: 'advance',
        daysAgo: 25,
        fields: { date: addDays(today, -20), description: 'Frankfurt fuar katılımı', amount: 750_000 },
        outcome: { status: 'rejected', note: 'Fuar bütçesinden karşılanacak.' },
      },
      {
        kind: 'advance',
        daysAgo: 9,
        fields: { date: addDays(today, -5), description: 'Eskişehir bayi eğitimi', amount: 100_000 },
        outcome: { status: 'cancelled' },
      },
      {
        kind: 'advance',
        daysAgo: 1,
        fields: { date: addDays(today, 6), description: 'Antalya otel otomasyonu kurulumu', amount: 300_000 },
      },
      {
        kind: 'claim',
        daysAgo: 27,
        picture: [1, orange],
        outcome: { status: 'approved' },
        fields: claim(today, 28, {
          type: 'fuel',
          amount: 125_000,
          tax_amount: 20_833,
          tax_rate: 20,
          supplier_name: 'Opet Akaryakıt',
          description: 'İzmir dönüşü yakıt',
          receipt_number: '004512',
          target: 'project:107',
          receipt_data: { text: 'OPET AKARYAKIT\nTOPLAM *1.250,00\nKDV %20 *208,33', tax_source: 'receipt' },
        }),
      },
      {
        kind: 'claim',
        daysAgo: 26,
        outcome: { status: 'approved' },
        fields: claim(today, 27, {
          type: 'accommodation',
          amount: 158_000,
          tax_amount: 14_364,
          tax_rate: 10,
          supplier_name: 'Divan Otel',
          description: 'İzmir konaklama (1 gece)',
          target: 'project:107',
          receipt_data: { text: null, tax_source: 'manual' },
        }),
      },
      {
        kind: 'claim',
        daysAgo: 11,
        picture: [2, brown],
        outcome: { status: 'approved' },
        fields: claim(today, 12, {
          type: 'meal',
          amount: 42_050,
          tax_amount: 3_823,
          tax_rate: 10,
          supplier_name: 'Köşebaşı Lokantası',
          description: 'Bursa ekip yemeği',
          receipt_number: '1187',
          target: 'offer:2025-021',
          receipt_data: { text: 'KÖŞEBAŞI LOKANTASI\nTOPLAM *420,50\nKDV %10 *38,23', tax_source: 'calculated' },
        }),
      },
      {
        kind: 'claim',
        daysAgo: 8,
        outcome: { status: 'rejected', note: 'Fiş okunaklı değil; yeniden yükleyin.' },
        fields: claim(today, 9, { type: 'transport', amount: 34_000, supplier_name: 'BiTaksi', description: 'Havalimanı transferi' }),
      },
      {
        kind: 'claim',
        daysAgo: 6,
        outcome: { status: 'cancelled' },
        fields: claim(today, 6, {
          type: 'parking',
          amount: 6_000,
          supplier_name: 'İspark',
          description: 'Müşteri ziyareti otopark',
          target: 'parking:hq',
        }),
      },
      {
        kind: 'claim',
        daysAgo: 1,
        picture: [3, green],
        fields: claim(today, 2, {
          type: 'meal',
          amount: 18_500,
          tax_amount: 1_682,
          tax_rate: 10,
          supplier_name: 'Kafe Mola',
          description: 'Müşteri görüşmesi kahve',
          receipt_number: '000873',
          target: 'offer:2025-033',
          receipt_data: { text: 'KAFE MOLA\nTARİH: ---\nTOPLAM *185,00\nKDV %10 *16,82', tax_source: 'text' },
        }),
      },
      {
        kind: 'claim',
        daysAgo: 0,
        picture: [3, green],
        fields: claim(today, 2, { type: 'meal', amount: 18_500, supplier_name: 'Kafe Mola', description: 'Müşteri görüşmesi kahve' }),
      },
    ],
    'mehmet.kaya': [
      { kind: 'leave', daysAgo: 40, fields: leave('annual', -33, 7, today, 'Yaz tatili'), outcome: { status: 'approved' } },
      { kind: 'leave', daysAgo: 3, fields: leave('marriage', 30, 3, today, null) },
      { kind: 'overtime', daysAgo: 2, fields: { date: thisMonth(today, 2), hours: 2.5, reason: 'Şantiye beton dökümü' } },
      {
        kind: 'advance',
        daysAgo: 21,
        fields: { date: addDays(today, -19), description: 'Konya santral saha kurulumu', amount: 200_000 },
        outcome: { status: 'approved' },
      },
      {
        kind: 'claim',
        daysAgo: 17,
        picture: [4, blue],
        outcome: { status: 'approved' },
        fields: claim(today, 18, {
          type: 'accommodation',
          amount: 185_000,
          tax_amount: 16_818,
          tax_rate: 10,
          supplier_name: 'Dedeman Konya',
          description: 'Saha konaklaması (2 gece)',
          target: 'project:112',
        }),
      },
      {
        kind: 'claim',
        daysAgo: 16,
        outcome: { status: 'approved' },
        fields: claim(today, 17, {
          type: 'fuel',
          amount: 72_050,
          tax_amount: 12_008,
          tax_rate: 20,
          supplier_name: 'Shell',
          description: 'Konya yolu yakıt',
          target: 'project:112',
        }),
      },
      {
        kind: 'claim',
        daysAgo: 15,
        outcome: { status: 'approved' },
        fields: claim(today, 16, {
          type: 'meal',
          amount: 30_500,
          supplier_name: 'Konyalı Etli Ekmek',
          description: 'Saha ekibi öğle yemeği',
          target: 'project:112',
        }),
      },
      {
        kind: 'claim',
        daysAgo: 1,
        fields: claim(today, 1, {
          type: 'parking',
          amount: 24_000,
          supplier_name: 'Esenboğa Otopark',
          description: 'Havalimanı otoparkı (2 gün)',
          target: 'parking:esb',
        }),
      },
    ],
    'zeynep.arslan': [
      { kind: 'leave', daysAgo: 5, fields: leave('unpaid', 10, 2, today, 'Yüksek lisans sınavı') },
      { kind: 'overtime', daysAgo: 1, fields: { date: thisMonth(today, 1), hours: 0.5, reason: 'İşe alım mülakatı' } },
      {
        kind: 'advance',
        daysAgo: 24,
        fields: { date: addDays(today, -22), description: 'Kayseri kampüs işe alım günleri', amount: 150_000 },
        outcome: { status: 'approved' },
      },
      {
        kind: 'claim',
        daysAgo: 20,
        picture: [5, blue],
        outcome: { status: 'approved' },
        fields: claim(today, 21, {
          type: 'transport',
          amount: 90_000,
          supplier_name: 'Pegasus',
          description: 'Kayseri uçak bileti',
          target: 'project:121',
        }),
      },
      {
        kind: 'claim',
        daysAgo: 19,
        outcome: { status: 'approved' },
        fields: claim(today, 20, {
          type: 'accommodation',
          amount: 60_000,
          tax_amount: 5_455,
          tax_rate: 10,
          supplier_name: 'Radisson Kayseri',
          description: 'Kayseri konaklama',
          target: 'project:121',
        }),
      },
    ],
  };
}

function upsertUsers(db: Db): void {
  // Inserts the user or, if the id exists, overwrites the row, so seeding works whether or not the
  // users were kept. The update also clears avatar_file, which drops a picture set since the last
  // seeding.
  const upsert = db.prepare(`INSERT INTO users (id, username, name, email, title, department, manager_name, leave_entitlement)
    VALUES (@id, @username, @name, @email, @title, @department, @manager_name, @leave_entitlement)
    ON CONFLICT (id) DO UPDATE SET username = excluded.username, name = excluded.name, email = excluded.email, title = excluded.title,
      department = excluded.department, manager_name = excluded.manager_name, leave_entitlement = excluded.leave_entitlement, avatar_file = NULL`);
  // The property names of a demo user match the @ parameters of the statement, so adding a column
  // means changing both.
  for (const user of demoUsers) upsert.run(user);
}

/** Fills an empty database (or one just cleared) with the demo employees and their requests. */
export function seedDemoData(db: Db, now: number): void {
  const today = isoDateAt(now);
  // Times of day for past events; nothing is dated after now.
  const at = (daysAgo: number, hour: number, minute: number) => Math.min(instantOf(addDays(today, -daysAgo), hour, minute), now - 60_000);
  // One transaction for everything: if any step throws, the database keeps none of it. The call at
  // the end of the block is what runs it.
  db.transaction(() => {
    // Has to come first, since the lookups below expect the user rows to exist.
    upsertUsers(db);
    const ayse = userById(db, 1);
    // Runs after the upsert, which would otherwise set the avatar back to null. The other demo
    // users stay without one.
    db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(storeImage(db, ayse.id, drawAvatar([23, 99, 207])), ayse.id);
    for (const [username, list] of Object.entries(plans(today))) {
      // Reads the stored row instead of the constant, because createRequest and cancelRequest take
      // a full User.
      const user = db.prepare('SELECT * FROM users WHERE username = ?').get(username) as User;
      for (const plan of list) {
        // Copies the fields when a receipt is added, so the plan itself is not changed. The image
        // is stored first because its file reference goes into the fields.
        const fields = plan.picture ? { ...plan.fields, receipt_file: storeImage(db, user.id, drawReceipt(...plan.picture)) } : plan.fields;
        // The remainder spreads the creation times over 09:15 to 09:54, so the minute stays below
        // 60: 50 days ago gives 09:25. For a request made today, the cap inside at() applies when
        // that time has not come yet.
        const created = at(plan.daysAgo, 9, 15 + (plan.daysAgo % 40));
        // Only claims go through the duplicate check, and it runs before the insert, so it looks
        // at the claims stored so far and not at this one.
        const record = createRequest(db, user, plan.kind, plan.kind === 'claim' ? withDuplicateFlag(db, user.id, fields) : fields, created);
        if (!plan.outcome) continue;
        // The day after creation at 14:05, never later than a minute before now and never earlier
        // than the creation. For a request made yesterday and seeding at 10:00, 14:05 today is
        // still ahead, so 09:59 is taken. eventsOf sorts by time, so an earlier decision would
        // appear above the creation.
        const decided = Math.max(created, at(plan.daysAgo - 1, 14, 5));
        // Both functions require a pending request, which the one just created is. An approved
        // advance gets its payment inside decideRequest, so none is inserted here.
        if (plan.outcome.status === 'cancelled') cancelRequest(db, user, plan.kind, record.id, decided);
        else decideRequest(db, plan.kind, record.id, plan.outcome.status === 'approved', plan.outcome.note ?? null, decided);
      }
    }
  })();
}

/**
 * How many records of each kind to add. Advances are left out, so this account gets no payments
 * from it.
 */
export interface LargeAccount {
  claims: number;
  leaves: number;
  overtimes: number;
}

/**
 * Cycled through by index, so the types are spread evenly over the generated claims.
 */
const claimKinds = ['meal', 'transport', 'fuel', 'parking', 'accommodation'] as const;

/** Adds many plain records to one employee, for measuring the app on an account of real size. */
export function seedLargeAccount(db: Db, user: User, counts: LargeAccount, now: number): void {
  const today = isoDateAt(now);
  db.transaction(() => {
    for (let i = 0; i < counts.claims; i += 1) {
      // Dates go back one day per claim and start over after 365, which keeps them within a year.
      // Multiplying by 7919 scatters the amounts between 1_000 and 500_999: the first is 1_000,
      // the second 8_919, and the 65th wraps round to 7_816. The same counts and day give the same
      // data on each run. The duplicate check is not run, so is_duplicate stays false.
      const fields = claim(today, i % 365, {
        type: claimKinds[i % claimKinds.length],
        amount: 1_000 + ((i * 7919) % 500_000),
        supplier_name: `Tedarikçi ${i + 1}`,
        description: `Masraf ${i + 1}`,
      });
      // Creation times step back by one hour per claim, so the first claim is the newest and each
      // has its own place in the list.
      const record = createRequest(db, user, 'claim', fields, now - (i + 1) * 3_600_000);
      // Approves the claims with index 0, 3, 6 and so on, one hour after their creation; the rest
      // stay pending. For index 0 that is exactly now.
      if (i % 3 === 0) decideRequest(db, 'claim', record.id, true, null, now - i * 3_600_000);
    }
    for (let i = 0; i < counts.leaves; i += 1) {
      // One-day leaves whose starts lie a week apart, moved on by leave() if they hit a day off.
      // createRequest does not check the entitlement, so the count may exceed it.
      const record = createRequest(db, user, 'leave', leave('annual', -7 * (i + 1), 1, today, `İzin ${i + 1}`), now - (i + 1) * 86_400_000);
      // Approves every second leave a day after it was created and leaves the others pending.
      if (i % 2 === 0) decideRequest(db, 'leave', record.id, true, null, now - i * 86_400_000);
    }
    for (let i = 0; i < counts.overtimes; i += 1) {
      // The dates cover the last 300 days and then repeat, and the hours cycle through 1, 1.5, 2
      // and 2.5. None of these is decided, so all of them stay pending.
      createRequest(
        db,
        user,
        'overtime',
        { date: addDays(today, -(i % 300)), hours: 1 + (i % 4) * 0.5, reason: `Mesai ${i + 1}` },
        now - (i + 1) * 3_600_000,
      );
    }
  })();
}
