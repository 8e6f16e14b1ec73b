// The company's fixed choices: leave types with their rules, expense types and the targets that a
// receipt can be booked to. The "me" document publishes them; validation checks against them.

export interface Option {
  /**
   * Claims store this value and the lookups below compare it exactly, so renaming one leaves
   * existing records without a label.
   */
  value: string;
  label: string;
}

export interface LeaveType extends Option {
  /**
   * The entries below use paid, unpaid, report and conditional. The type accepts any string, so
   * the compiler does not catch a new or misspelt value, but the documents test expects exactly
   * these four.
   */
  pay: string;
  summary: string;
  pay_effect: string;
  balance_effect: string;
  /**
   * Absent where a type has no preset length, as with excuse, so readers have to handle undefined.
   */
  default_days?: number;
}

/**
 * The effect texts are for display and drive no calculation. What lowers the balance is decided in
 * leaveBalance, which compares with the literal 'annual'; renaming that value here alone would
 * stop new annual leave from being counted as used.
 */
export const leaveTypes: readonly LeaveType[] = [
  {
    value: 'annual',
    label: 'Yıllık İzin',
    pay: 'paid',
    summary: 'Yıllık ücretli izin hakkınızdan kullanılır.',
    pay_effect: 'Maaşınız tam ödenir.',
    balance_effect: 'Kullanılan iş günleri yıllık izin bakiyenizden düşülür.',
    default_days: 5,
  },
  {
    value: 'excuse',
    label: 'Mazeret İzni',
    pay: 'paid',
    summary: 'Taşınma, resmi işlem gibi kısa süreli kişisel mazeretler için.',
    pay_effect: 'Maaşınız tam ödenir.',
    balance_effect: 'Yıllık izin bakiyenizi etkilemez.',
  },
  {
    value: 'sick',
    label: 'Hastalık İzni (Raporlu)',
    pay: 'report',
    summary: 'Hekim raporu ile belgelenen hastalık dönemleri için.',
    pay_effect: 'İlk iki gün şirketçe, sonrası SGK geçici iş göremezlik ödeneğiyle karşılanır.',
    balance_effect: 'Yıllık izin bakiyenizi etkilemez.',
    default_days: 2,
  },
  {
    value: 'marriage',
    label: 'Evlilik İzni',
    pay: 'paid',
    summary: 'Evlenen çalışanlara yasal olarak tanınan izin.',
    pay_effect: 'Maaşınız tam ödenir.',
    balance_effect: 'Yıllık izin bakiyenizi etkilemez.',
    default_days: 3,
  },
  {
    value: 'unpaid',
    label: 'Ücretsiz İzin',
    pay: 'unpaid',
    summary: 'Yöneticinizin onayıyla alınan, ücret ödenmeyen izin.',
    pay_effect: 'İzinli günler için maaş ödenmez.',
    balance_effect: 'Yıllık izin bakiyenizi etkilemez; kıdem hesabında dikkate alınmaz.',
    default_days: 1,
  },
  {
    value: 'other',
    label: 'Diğer',
    pay: 'conditional',
    summary: 'Listede olmayan durumlar için; açıklama yazmanız gerekir.',
    pay_effect: 'Ücret durumu İK değerlendirmesine göre belirlenir.',
    balance_effect: 'İK değerlendirmesine göre bakiyeden düşülebilir.',
    default_days: 1,
  },
];

/**
 * These values are the ones manualFields accepts as a claim's type, and their labels appear in the
 * detail of expense account rows.
 */
export const claimTypes: readonly Option[] = [
  { value: 'meal', label: 'Yemek' },
  { value: 'transport', label: 'Ulaşım' },
  { value: 'fuel', label: 'Yakıt' },
  { value: 'accommodation', label: 'Konaklama' },
  { value: 'parking', label: 'Otopark' },
  { value: 'office', label: 'Kırtasiye ve ofis' },
  { value: 'other', label: 'Diğer' },
];

export interface OptionGroup {
  group: string;
  items: Option[];
}

/**
 * A value is matched whole, prefix included, and the group name plays no part in the lookup.
 * Values therefore have to stay unique across all groups, or targetLabel would return the label of
 * the first one.
 */
export const targets: readonly OptionGroup[] = [
  {
    group: 'Teklifler',
    items: [
      { value: 'offer:2025-014', label: 'TKL-2025-014 · Ankara Metro Bakım Teklifi' },
      { value: 'offer:2025-021', label: 'TKL-2025-021 · Bursa Fabrika Enerji Denetimi' },
      { value: 'offer:2025-033', label: 'TKL-2025-033 · Antalya Otel Otomasyon' },
    ],
  },
  {
    group: 'Projeler',
    items: [
      { value: 'project:107', label: 'PRJ-107 · İzmir Lojistik Merkezi' },
      { value: 'project:112', label: 'PRJ-112 · Konya Güneş Santrali' },
      { value: 'project:118', label: 'PRJ-118 · İstanbul Veri Merkezi Taşıma' },
      { value: 'project:121', label: 'PRJ-121 · Kayseri Depo Yenileme' },
    ],
  },
  {
    group: 'Otoparklar',
    items: [
      { value: 'parking:hq', label: 'Merkez Ofis Otoparkı (Levent)' },
      { value: 'parking:esb', label: 'Esenboğa Havalimanı Otoparkı' },
      { value: 'parking:adb', label: 'Adnan Menderes Havalimanı Otoparkı' },
    ],
  },
];

export function leaveTypeOf(value: string): LeaveType | undefined {
  return leaveTypes.find((type) => type.value === value);
}

/**
 * Doubles as the validity check in manualFields, where undefined means that the type is refused.
 * In expenseAccount an undefined label is filtered out of the detail, so a claim with an unlisted
 * type still gets its row.
 */
export function claimTypeLabel(value: string): string | undefined {
  return claimTypes.find((type) => type.value === value)?.label;
}

/**
 * Searches the groups in order and stops at the first hit: 'project:112' matches none of the
 * offers and is found as the second item of the next group. Claim forms treat undefined as an
 * invalid target.
 */
export function targetLabel(value: string): string | undefined {
  for (const group of targets) {
    const item = group.items.find((option) => option.value === value);
    if (item) return item.label;
  }
  return undefined;
}
