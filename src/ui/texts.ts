import { formatDecimal } from './format';

// Words the whole app says the same way, whichever screen shows them.
export const commonTexts = {
  description: 'Açıklama',
  descriptionOptional: 'Açıklama (isteğe bağlı)',
  descriptionMissing: 'Açıklama girin.',
  cancel: 'Vazgeç',
  close: 'Kapat',
  back: 'Geri',
  retry: 'Tekrar dene',
  status: 'Durum',
  noValue: '—',
  previousMonth: 'Önceki ay',
  nextMonth: 'Sonraki ay',
  pickMonth: 'Ay seçin',
  takePhoto: 'Fotoğraf çek',
  pickFromGallery: 'Galeriden seç',
  loading: 'Yükleniyor',
  today: 'Bugün',
  selected: 'Seçili',
  hours: (hours: number) => `${formatDecimal(hours)} saat`,
  // Form pages and their messages.
  save: 'Kaydet',
  saved: 'Kaydedildi. Bağlantı olduğunda gönderilecek.',
  previousStep: 'Önceki adım',
  copyFailed: 'Metin kopyalanamadı.',
  // The date picker's buttons.
  done: 'Tamam',
  dismiss: 'İptal',
  // The target picker.
  target: 'Teklif / Proje / Otopark (isteğe bağlı)',
  targetRemembered: 'Sonraki fişler için de kullanılır.',
  targetsMissing: 'Liste henüz indirilmedi. İnternete bağlanıp verileri yenileyin.',
  search: 'Ara',
  noResults: 'Sonuç bulunamadı.',
  clearSelection: 'Seçimi kaldır',
} as const;
