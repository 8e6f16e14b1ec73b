import { formatDecimal } from '../../ui/format';

// Every text the overtime tab, its calendar, the day sheet and the month picker show or speak.
export const overtimeTexts = {
  // The month selector and the month picker.
  previousMonth: 'Önceki ay',
  nextMonth: 'Sonraki ay',
  pickMonthTitle: 'Ay seçin',
  previousYear: 'Önceki yıl',
  nextYear: 'Sonraki yıl',
  cancel: 'Vazgeç',
  // The calendar and its legend.
  weekdayHeads: ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
  /** "3,5 sa": hours as the chips and cells write them. */
  hoursShort: (hours: number) => `${formatDecimal(hours)} sa`,
  hours: (hours: number) => `${formatDecimal(hours)} saat`,
  approved: 'Onaylı',
  pending: 'Onay bekliyor',
  today: 'Bugün',
  // The month's records.
  monthRecords: (month: string) => `${month} kayıtları`,
  noRecords: 'Bu ay mesai kaydınız yok. Takvimde bir güne dokunarak ekleyin.',
  // The day sheet.
  sheetTitle: 'Mesai ekle',
  duration: 'Mesai süresi',
  reason: 'Açıklama',
  reasonPlaceholder: 'Hangi iş için mesai yaptınız?',
  reasonMissing: 'Açıklama girin.',
  add: 'Mesai Ekle',
  saved: 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.',
} as const;
