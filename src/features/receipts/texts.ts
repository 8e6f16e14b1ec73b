/*
 * Holds the Turkish wording in one constant object, so that screens and dialogs name a text
 * instead of spelling it out. Fixed texts are plain strings, and those that carry a count, date or
 * amount are functions that put the value into the sentence. Wording shared with other parts of
 * the app is taken from commonTexts and recordTexts, so a change there shows here as well. The
 * object is read-only to the type checker.
 */
import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';

// Every text the receipt screens show or speak: the entry chooser, the camera, the manual form, the
// blur and duplicate warnings and the receipt picture.
export const receiptsTexts = {
  // Shared by several screens of the feature.
  addReceipt: recordTexts.addReceipt,
  takePhoto: commonTexts.takePhoto,
  pickFromGallery: commonTexts.pickFromGallery,
  retake: 'Tekrar Çek',
  descriptionOptional: commonTexts.descriptionOptional,
  // The entry chooser.
  addByPhoto: 'Fotoğrafla ekle',
  addByHand: 'Elle ekle',
  // The capture setup.
  openCamera: 'Kamerayı aç',
  // The camera.
  lightAuto: 'Işık: otomatik',
  lightOn: 'Işık: açık',
  lightOff: 'Işık: kapalı',
  lightAutoMark: 'A',
  blurryPreview: 'Görüntü bulanık, telefonu sabit tutun.',
  cameraOpening: 'Kamera açılıyor',
  changeTarget: 'Projeyi değiştir',
  done: 'Bitti',
  // Turkish keeps the noun singular after a number, so 1 and 5 need no separate forms: "Bitti, 1
  // fiş", "Bitti, 5 fiş". Zero has no special case here; the text above is the one without a
  // count.
  doneWithCount: (count: number) => `Bitti, ${count} fiş`,
  captured: (count: number) => `${count} çekildi`,
  sending: (waiting: number) => `${waiting} gönderiliyor`,
  sent: 'gönderildi',
  holdFlat: 'Fişi düz tutun · Netlemek için dokunun',
  noCamera: 'Kamera bulunamadı. Galeriden fiş seçebilirsiniz.',
  cameraDenied: 'Kamera izni verilmedi. Ayarlardan izin verin veya galeriden fiş seçin.',
  cameraFailed: 'Kamera açılamadı. Galeriden fiş seçebilirsiniz.',
  shotFailed: 'Fotoğraf çekilemedi. Tekrar deneyin.',
  pickFailed: 'Fotoğraflar galeriden alınamadı. Tekrar deneyin.',
  flashRefused: 'Bu kamera seçilen ışık modunu desteklemiyor.',
  queueFailed: 'Fiş kaydedilemedi. Cihazda yeterli alan olduğundan emin olun.',
  // The blur warning.
  blurTitle: 'Fotoğraf Bulanık Çıktı',
  blurredShot:
    'Çektiğiniz fiş fotoğrafı çok bulanık görünüyor ve üzerindeki tutar / KDV okunamayabilir. Lütfen fişi düz bir zemine koyup net bir şekilde tekrar çekin.',
  blurredPick:
    'Seçtiğiniz fiş fotoğrafı çok bulanık görünüyor ve üzerindeki tutar / KDV okunamayabilir. Lütfen fişi düz bir zemine koyup net bir şekilde tekrar çekin.',
  blurredGallery: 'Seçilen fiş fotoğrafı çok bulanık görünüyor. Yine de yüklensin mi?',
  useAnyway: 'Yine de Kullan',
  sendAnyway: 'Yine de Gönder',
  skip: 'Atla',
  uploadAnyway: 'Yine de Yükle',
  // The duplicate warning.
  duplicateTitle: 'Bu fiş daha önce eklenmiş olabilir.',
  addAnyway: 'Yine de ekle',
  duplicateCancel: commonTexts.cancel,
  // The dot after the number makes it an ordinal, so 3 reads as "the third photo". The number is
  // shown as given and must therefore count from one, not from zero.
  duplicateOfBatchPhoto: (number: number) => `Bu çekimdeki ${number}. fotoğrafa benziyor.`,
  duplicateOfQueued: 'Gönderilmeyi bekleyen bir fişe benziyor.',
  // The date comes in already formatted. The word after it carries the case ending, so the
  // sentence stays correct whatever the date ends in.
  duplicateOfSent: (date: string) => `${date} tarihinde gönderilen bir fişe benziyor.`,
  duplicateReceiptDate: (date: string) => `Fiş tarihi: ${date}.`,
  // Neither a currency sign nor any number format is added, so the amount must arrive as it should
  // be read. Like the receipt date above, it is a full sentence and can follow another one.
  duplicateAmount: (amount: string) => `Tutar: ${amount}.`,
  // The manual form.
  editReceipt: recordTexts.editReceipt,
  receiptDate: 'Fiş tarihi',
  expenseType: recordTexts.expenseType,
  description: commonTexts.description,
  supplier: recordTexts.supplier,
  tax: 'KDV (₺)',
  taxPlaceholder: 'KDV yoksa 0',
  receiptNumber: recordTexts.receiptNumber,
  totalAmount: 'Toplam tutar',
  amountPlaceholder: '0,00',
  currency: '₺',
  amountConfirmed: 'Onaylandı',
  amountRight: 'Tutar doğru',
  photoAlt: 'Fiş fotoğrafı',
  missingPhoto: recordTexts.photoMissing,
  reviewHint: 'Fiş fotoğrafıyla karşılaştırarak kontrol edin.',
  amountInvalid: recordTexts.amountInvalid,
  taxInvalid: 'KDV tutarı 0 ile toplam tutar arasında olmalıdır.',
  descriptionMissing: commonTexts.descriptionMissing,
  confirmAmount: 'Kaydetmeden önce tutarın doğru olduğunu onaylayın.',
  saveFailed: 'Fiş kaydedilemedi. Lütfen tekrar deneyin.',
  // The receipt picture.
  picture: 'Fiş görseli',
  enlargeCompact: 'Fiş görseli, büyüt',
  enlarge: 'Fiş görselini büyüt',
  pictureOffline: 'Fiş görseli için internet bağlantısı gerekir.\nBir kez açıldıktan sonra çevrimdışı da görüntülenir.',
  pictureFailed: 'Fiş görseli alınamadı.',
} as const;
