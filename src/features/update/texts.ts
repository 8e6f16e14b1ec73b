// Every text the update banners show.
export const updateTexts = {
  // The banner's headline.
  downloading: (percent: number) => `İndiriliyor · %${percent}`,
  required: (version: string) => `Güncelleme gerekli · ${version}`,
  progressLabel: 'Güncelleme indirme durumu',
  updateNow: 'Şimdi güncelle',
  // Why an update did not happen.
  installPermission: 'Bu uygulamadan yüklemeye izin verip Güncelle düğmesine tekrar dokunun.',
  failed: 'Güncelleme indirilemedi veya doğrulanamadı. Lütfen tekrar deneyin.',
  // A newer web build, fetched and waiting.
  buildReady: 'Uygulamanın yeni sürümü hazır.',
  refresh: 'Yenile',
  refreshFailed: 'Yeni sürüm başlatılamadı. Uygulamayı kapatıp yeniden açın.',
} as const;
