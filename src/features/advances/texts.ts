/*
 * Holds the Turkish wording of the advance screens in one constant object; wording shared with
 * other screens is taken from the common texts, the record texts and the receipt outbox kind, so a
 * change made there shows here as well.
 */
import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';
import { OutboxKind } from '../../core/outbox/OutboxKind';

// Every text the advance form, the statement and the used-up advance alert show.
export const advancesTexts = {
  // The advance form.
  formTitle: recordTexts.advanceRequest,
  // Takes an amount that is already text: no currency sign, grouping or rounding is added here, so
  // the caller has to format the number first.
  balance: (amount: string) => `Harcırah bakiyesi: ${amount}`,
  departureDate: 'Yola çıkış tarihi',
  description: commonTexts.description,
  amount: 'Tutar (₺)',
  descriptionMissing: commonTexts.descriptionMissing,
  amountInvalid: recordTexts.amountInvalid,
  // The used-up advance alert.
  exhaustedTitle: 'Harcırahınız bitti',
  exhaustedMessage: 'Size verilen harcırah onaylı fişlerinizle kapandı. Yeni harcamalar için harcırah talebi oluşturun.',
  exhaustedAction: 'Harcırah talebi oluştur',
  // The statement.
  statementTitle: 'Hesap Ekstresi',
  statementMissing: 'Ekstre henüz indirilmedi. İnternete bağlanıp yenileyin.',
  summaryTitle: 'Bakiye',
  owedNote: 'Şirketten alacağınız var.',
  heldNote: 'Elinizde harcanmamış avans var; fişlerini yüklemeyi unutma.',
  closedNote: 'Hesabınız kapalı.',
  paymentsReceived: 'Yapılan ödemeler',
  receiptsSpent: 'Fişler / harcamalar',
  noRows: 'Henüz ödeme ya da fiş kaydı yok.',
  rowsLabel: 'Hesap hareketleri',
  paymentKind: recordTexts.payment,
  receiptKind: OutboxKind.receipt.label,
  // Expects formatted text too, as the form's balance line does.
  rowBalance: (amount: string) => `Bakiye ${amount}`,
} as const;
