/*
 * Turkish wording from which the log's lines, heading and share title are put together. Both
 * outcome tables are checked against their unions, so an outcome added there without a word here
 * no longer compiles.
 */
import type { ItemOutcome, RunOutcome } from './SyncLog';

// The words of the diagnostics log, as support reads it in a shared file or a copied issue.
export const diagnosticsTexts = {
  shareTitle: 'Tanılama kaydını paylaş',
  heading: (count: number) => `Tanılama kaydı (son ${count} girdi, saatler UTC)`,
  empty: 'Kayıtta henüz girdi yok.',
  lost: (count: number) => `${count} girdi telefona yazılamadı`,
  runStarted: 'senkronizasyon başladı',
  runEnded: 'senkronizasyon bitti',
  request: 'istek',
  item: 'kayıt',
  backoff: 'bekleme',
  document: 'belge',
  noReply: 'yanıt yok',
  newVersion: 'yeni sürüm',
  noEtag: 'ETag yok',
  badEtag: 'ETag biçimi tanınmadı',
  badId: 'kimlik tanınmadı',
  // Takes text because the number has already been checked and rounded: 2 gives "deneme 2", and a
  // refused value arrives as "?" and gives "deneme ?".
  attempt: (attempts: string) => `deneme ${attempts}`,
  seconds: (seconds: string) => `${seconds} sn`,
  unknown: '?',
  runOutcomes: { done: 'tamamlandı', stopped: 'durduruldu', failed: 'hata', authFailed: 'oturum reddedildi' } satisfies Record<
    RunOutcome,
    string
  >,
  itemOutcomes: {
    sent: 'sunucu kabul etti',
    failed: 'reddedildi',
    review: 'incelemeye alındı',
    retryLater: 'sonra denenecek',
    leftPending: 'bekliyor',
  } satisfies Record<ItemOutcome, string>,
} as const;
