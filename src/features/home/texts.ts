import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';
import { OutboxKind } from '../../core/outbox/OutboxKind';

// Every text the home screen, its status strip and its sync dialog show.
export const homeTexts = {
  // The tabs: bar labels and page titles.
  dashboardTab: 'Ana Sayfa',
  dashboardTitle: recordTexts.appName,
  leaveTab: recordTexts.leave,
  leaveTitle: 'İzinlerim',
  noLeave: 'Henüz izin talebiniz yok.',
  newLeave: recordTexts.leaveRequest,
  overtimeTab: 'Mesai',
  overtimeTitle: 'Mesailerim',
  addOvertimeToday: 'Bugüne Mesai Ekle',
  expensesTab: 'Harcırah',
  expensesTitle: 'Harcırah ve Fişler',
  statement: recordTexts.statement,
  profileTab: 'Profil',
  profileTitle: 'Profilim',
  sync: 'Senkronize et',
  // The expense tab's add sheet.
  add: 'Ekle',
  addReceipt: recordTexts.addReceipt,
  addReceiptHint: 'Fişin fotoğrafını çekin veya bilgilerini girin',
  requestAdvance: OutboxKind.advance.label,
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
  close: commonTexts.close,
  retry: commonTexts.retry,
} as const;
