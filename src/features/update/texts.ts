// Every text the update banner shows.
export const updateTexts = {
  // The banner's headline.
  downloading: (percent: number) => `İndiriliyor · %${percent}`,
  required: (version: string) => `Güncelleme gerekli · ${version}`,
  progressLabel: 'Güncelleme indirme durumu',
  updateNow: 'Şimdi güncelle',
  // Why an update did not happen.
  installPermission: 'Bu uygulamadan yüklemeye izin verip Güncelle düğmesine tekrar dokunun.',
  failed: 'Güncelleme indirilemedi veya doğrulanamadı. Lütfen tekrar deneyin.',
} as const;
