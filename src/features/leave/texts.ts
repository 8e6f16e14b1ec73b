import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';

import { formatDecimal } from '../../ui/format';

/** "14 → 11 gün": the annual leave now and after the request. */
const remainingAfter = (remaining: number, days: number) => `${formatDecimal(remaining)} → ${formatDecimal(remaining - days)} gün`;

// Every text the leave form shows.
export const leaveTexts = {
  // The header and the step headings.
  stepTitle: (step: number) => `İzin Talebi · ${step}/3`,
  leaveType: recordTexts.leaveType,
  datesHeading: 'Tarihler',
  confirmHeading: 'Onay',
  noProfile: 'Veriler henüz indirilmedi. İnternete bağlanıp yenileyin.',
  // The type cards and the pay badge.
  payEffectTitle: 'Maaşına etkisi',
  balanceEffectTitle: 'Yıllık izin hakkın',
  paid: 'Ücretli',
  unpaid: 'Ücretsiz',
  conditional: 'Duruma göre',
  // The dates.
  howManyDays: 'Kaç gün?',
  oneDay: '1 gün',
  twoDays: '2 gün',
  threeDays: '3 gün',
  oneWeek: '1 hafta',
  twoWeeks: '2 hafta',
  start: 'Başlangıç',
  end: 'Bitiş',
  workingDays: (days: number) => `${days} iş günü`,
  noWorkingDays: 'Seçilen tarihlerde iş günü yok.',
  remainingAfter,
  balanceShort: (remaining: number) => `Yıllık izin bakiyen yetersiz (kalan: ${formatDecimal(remaining)} gün).`,
  balanceLeft: (remaining: number, days: number) => `Yıllık izin hakkın: ${remainingAfter(remaining, days)} kalacak.`,
  // The check and the reason.
  duration: recordTexts.duration,
  annualLeft: recordTexts.remainingLeave,
  reason: commonTexts.description,
  reasonOptional: commonTexts.descriptionOptional,
  reasonRequired: 'Bu izin türü için açıklama yazmalısın.',
  payNote: 'Ücret durumu TAVRI onayıyla kesinleşir.',
  // The footer.
  back: commonTexts.back,
  send: 'Talebi Gönder',
  next: 'Devam',
} as const;
