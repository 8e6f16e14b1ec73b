// Every text the home screen, its status strip and its sync dialog show.
export const homeTexts = {
  // The tabs: bar labels and page titles.
  dashboardTab: 'Ana Sayfa',
  dashboardTitle: 'Velmora TAVRI',
  leaveTab: 'İzin',
  leaveTitle: 'İzinlerim',
  noLeave: 'Henüz izin talebiniz yok.',
  newLeave: 'İzin Talebi',
  overtimeTab: 'Mesai',
  overtimeTitle: 'Mesailerim',
  addOvertimeToday: 'Bugüne Mesai Ekle',
  expensesTab: 'Harcırah',
  expensesTitle: 'Harcırah ve Fişler',
  statement: 'Hesap ekstresi',
  profileTab: 'Profil',
  profileTitle: 'Profilim',
  sync: 'Senkronize et',
  // The expense tab's add sheet.
  add: 'Ekle',
  addReceipt: 'Fiş ekle',
  addReceiptHint: 'Fişin fotoğrafını çekin veya bilgilerini girin',
  requestAdvance: 'Harcırah talebi',
  requestAdvanceHint: 'Yapacağınız harcamalar için avans isteyin',
  // The status strip.
  sessionExpired: 'Oturumunuzun süresi doldu. Bekleyen kayıtlarınız korunuyor.',
  signIn: 'Giriş Yap',
  offline: 'Çevrimdışısınız. Kayıtlarınız bağlantı gelince gönderilecek.',
  details: 'Ayrıntılar',
  // The sync failure dialog.
  syncIssueTitle: 'Senkronizasyon hatası',
  copy: 'Kopyala',
  detailsCopied: 'Hata ayrıntıları kopyalandı.',
  close: 'Kapat',
  retry: 'Tekrar dene',
} as const;
