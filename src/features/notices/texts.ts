// Every text of the decision notices and their switch.
export const noticeTexts = {
  approved: {
    leave: 'İzin talebiniz onaylandı',
    overtime: 'Mesai talebiniz onaylandı',
    advance: 'Harcırah talebiniz onaylandı',
    receipt: 'Masraf talebiniz onaylandı',
  },
  rejected: {
    leave: 'İzin talebiniz reddedildi',
    overtime: 'Mesai talebiniz reddedildi',
    advance: 'Harcırah talebiniz reddedildi',
    receipt: 'Masraf talebiniz reddedildi',
  },
  receiptRead: 'Fişiniz okundu, kontrol edin',
  // Joins a decision line and a note with a middle dot, so 'Mesai talebiniz onaylandı' and 'Tamam'
  // give 'Mesai talebiniz onaylandı · Not: Tamam'. The note goes in as given, without trimming or
  // shortening.
  withNote: (line: string, note: string) => `${line} · Not: ${note}`,
} as const;
