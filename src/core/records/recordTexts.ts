// The names of the employee's records and their facts, the same on every screen that shows them.
export const recordTexts = {
  appName: 'Velmora TAVRI',
  leave: 'İzin',
  leaveRequest: 'İzin Talebi',
  leaveType: 'İzin türü',
  duration: 'Süre',
  remainingLeave: 'Kalan yıllık izin',
  advanceRequest: 'Harcırah Talebi',
  expenseBalance: 'Harcırah bakiyesi',
  payment: 'Ödeme',
  statement: 'Hesap ekstresi',
  addReceipt: 'Fiş ekle',
  editReceipt: 'Fişi düzenle',
  expenseType: 'Harcama türü',
  supplier: 'Satıcı',
  receiptNumber: 'Fiş numarası',
  notDownloaded: 'Veriler henüz indirilmedi',
  // A queued record's state.
  sendFailed: 'Gönderilemedi',
  waitingToSend: 'Gönderilmeyi bekliyor',
  // Why a request cannot be queued.
  amountInvalid: 'Geçerli bir tutar girin.',
  photoMissing: 'Fiş fotoğrafı ekleyin.',
} as const;
