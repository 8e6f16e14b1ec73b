/*
 * Holds the profile tab's wording in one constant object, with small functions where a number or a
 * version goes into the sentence. Wording shared with other screens is taken from the common,
 * record and diagnostics texts, so it is changed there and not here.
 */
import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';
import { diagnosticsTexts } from '../../core/diagnostics/diagnosticsTexts';

import { formatDecimal } from '../../ui/format';

// Every text the profile tab and its photo sheet show.
export const profileTexts = {
  // The header.
  changePhoto: 'Profil fotoğrafını değiştir',
  notDownloaded: 'Profil bilgileri henüz indirilmedi. İnternete bağlanıp yenileyin.',
  // The leave group.
  leaveGroup: recordTexts.leave,
  remainingLeave: recordTexts.remainingLeave,
  // Goes through formatDecimal for half days: 3.5 reads "3,5 gün".
  days: (days: number) => `${formatDecimal(days)} gün`,
  // Entitlement comes first, then the days used; the remainder is not worked out here but shown
  // separately from the profile.
  leaveBreakdown: (entitlement: number, used: number) => `Hak ${formatDecimal(entitlement)} gün · Kullanılan ${formatDecimal(used)} gün`,
  // The app group.
  appGroup: 'Uygulama',
  version: 'Sürüm',
  // Name "1.4.0" with build 212 reads "1.4.0 (212)".
  installedVersion: (name: string, build: number | string) => `${name} (${build})`,
  releaseReady: (version: string) => `${version} yüklenmeye hazır`,
  refresh: 'Verileri güncelle',
  refreshing: 'Güncelleniyor…',
  notices: 'Karar bildirimleri',
  noticesDetail: 'Talepleriniz sonuçlandığında ve fişleriniz okunduğunda',
  shareDiagnostics: diagnosticsTexts.shareTitle,
  shareDiagnosticsHint: 'Destek için senkronizasyon adımları',
  shareDiagnosticsFailed: 'Tanılama kaydı paylaşılamadı. Lütfen tekrar deneyin.',
  // Signing out.
  logout: 'Çıkış Yap',
  logoutTitle: 'Çıkış yapılsın mı?',
  logoutClean: 'Cihazdaki çevrimdışı veriler temizlenecek.',
  // Used only for a count above zero. Turkish keeps the noun singular after a number, so 1 and 5
  // need no separate forms.
  logoutWaiting: (waiting: number) => `Gönderilmeyi bekleyen ${waiting} kayıt var. Çıkış yaparsanız bu kayıtlar gönderilmeyecek.`,
  logoutFailed: 'Çıkış yapılamadı. Lütfen tekrar deneyin.',
  // The photo sheet.
  photoSheetTitle: 'Profil fotoğrafı',
  photoNote: 'Fotoğrafınız tüm Velmora uygulamalarında kullanılır.',
  takePhoto: commonTexts.takePhoto,
  pickFromGallery: commonTexts.pickFromGallery,
  removePhoto: 'Fotoğrafı kaldır',
  photoRemoved: 'Profil fotoğrafınız kaldırıldı.',
  photoUploading: 'Fotoğraf yükleniyor…',
  photoUpdated: 'Profil fotoğrafınız güncellendi.',
  photoFailed: 'Fotoğraf alınamadı. Lütfen tekrar deneyin.',
} as const;
