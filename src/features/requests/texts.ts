/*
 * Holds the Turkish wording for requests in one constant object: plain strings, and small
 * functions where a value belongs inside the sentence. Wording shared with other screens comes
 * from commonTexts and recordTexts, so a change there shows here too. The tax source texts and
 * duplicateRequest begin with a space because they are joined straight onto the text before them.
 */
import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';

// Every text the request lists, tiles and detail pages show.
export const requestTexts = {
  // Cancelling a request.
  cancelButton: 'Talebi iptal et',
  cancelTitle: 'Talep iptal edilsin mi?',
  cancelConfirm: 'İptal Et',
  cancelled: 'Talep iptal edildi.',
  // The detail page titles.
  leaveTitle: recordTexts.leaveRequest,
  overtimeTitle: 'Mesai Talebi',
  advanceTitle: recordTexts.advanceRequest,
  // The detail rows.
  leaveType: recordTexts.leaveType,
  dateRange: 'Tarih aralığı',
  duration: recordTexts.duration,
  days: 'gün',
  hours: 'saat',
  description: commonTexts.description,
  date: 'Tarih',
  amount: 'Tutar',
  createdAt: 'Oluşturulma',
  decidedBy: 'Karar veren',
  decisionNote: 'Karar notu',
  // A claim's rows.
  status: commonTexts.status,
  expenseType: recordTexts.expenseType,
  taxAmount: 'KDV tutarı',
  taxRate: 'KDV oranı',
  netAmount: 'KDV hariç tutar',
  supplier: recordTexts.supplier,
  receiptNumber: recordTexts.receiptNumber,
  target: 'Bağlantı',
  payment: recordTexts.payment,
  // Turkish writes the percent sign before the number: "20" becomes "%20".
  taxRateValue: (rate: string) => `%${rate}`,
  // Where the tax amount came from.
  taxFromReceipt: ' (fişten okundu)',
  taxFromText: ' (fiş metninden)',
  taxCalculated: ' (hesaplandı)',
  taxManual: ' (elle girildi)',
  // A claim's page.
  duplicateRequest: (original: number) => ` (talep #${original})`,
  // The argument follows "yüklenmiş" directly, so it must bring its own leading space. With
  // duplicateRequest(12) the first sentence ends in "yüklenmiş (talep #12).".
  duplicate: (which: string) =>
    `Bu fiş daha önce yüklenmiş${which}. Mükerrer kayıt olarak gösteriliyor ve harcırah bakiyene ya da onaya dahil edilmiyor.`,
  noPicture: 'Bu talep için fiş görseli yok.',
  editReceipt: recordTexts.editReceipt,
  readTextTitle: 'Fişten okunan metin',
  showReadText: 'Fişten okunan metni göster',
  copyText: 'Metni kopyala',
  textCopied: 'Metin kopyalandı.',
  // The approval steps.
  timelineHeading: 'Süreç geçmişi',
  noTimeline: 'Bu talep için süreç kaydı yok.',
  // "Not" is the Turkish word for a note, not a negation.
  note: (note: string) => `Not: ${note}`,
  awaitingApproval: 'Onay bekleniyor',
  // The name stands after a colon, so it needs no Turkish case ending.
  approver: (approver: string) => `Onaylayacak: ${approver}`,
  // A queued record.
  failed: recordTexts.sendFailed,
  waiting: recordTexts.waitingToSend,
  readOnSend: 'Gönderilince fişteki bilgiler otomatik okunacak.',
  copyError: 'Hata metnini kopyala',
  errorCopied: 'Hata metni kopyalandı.',
  retry: commonTexts.retry,
  uploading: 'Yükleniyor · Fiş bilgileri okunuyor',
  needsReview: 'Kontrolünüz bekleniyor. Okunan bilgileri görmek için dokunun.',
  checkDetails: 'Bilgileri kontrol et',
  discard: commonTexts.cancel,
  recordActions: 'Kayıt işlemleri',
} as const;
