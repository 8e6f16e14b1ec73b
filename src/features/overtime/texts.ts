import { commonTexts } from '../../ui/texts';

import { formatDecimal } from '../../ui/format';

// Every text the overtime tab, its calendar, the day sheet and the month picker show or speak.
export const overtimeTexts = {
  // The month selector and the month picker.
  previousMonth: commonTexts.previousMonth,
  nextMonth: commonTexts.nextMonth,
  pickMonthTitle: commonTexts.pickMonth,
  previousYear: 'Önceki yıl',
  nextYear: 'Sonraki yıl',
  cancel: commonTexts.cancel,
  // The calendar and its legend.
  weekdayHeads: ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
  /** "3,5 sa": hours as the chips and cells write them. */
  hoursShort: (hours: number) => `${formatDecimal(hours)} sa`,
  hours: commonTexts.hours,
  approved: 'Onaylı',
  pending: 'Onay bekliyor',
  today: commonTexts.today,
  // The month's records.
  monthRecords: (month: string) => `${month} kayıtları`,
  noRecords: 'Bu ay mesai kaydınız yok. Takvimde bir güne dokunarak ekleyin.',
  // The day sheet.
  sheetTitle: 'Mesai ekle',
  duration: 'Mesai süresi',
  reason: commonTexts.description,
  reasonPlaceholder: 'Hangi iş için mesai yaptınız?',
  reasonMissing: commonTexts.descriptionMissing,
  add: 'Mesai Ekle',
  saved: 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.',
} as const;
