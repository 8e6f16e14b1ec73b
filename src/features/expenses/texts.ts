import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';

// Every text the expense tab and its receipt list show.
export const expensesTexts = {
  // The balance card.
  balanceLabel: recordTexts.expenseBalance,
  noBalance: commonTexts.noValue,
  notDownloaded: recordTexts.notDownloaded,
  balanceLine: (phrase: string, received: string, spent: string) => `${phrase} · Ödemeler ${received} · Fişler ${spent}`,
  waitingAdvance: (amount: string) => `+${amount} onay bekleyen harcırah`,
  statement: 'Ekstre',
  // The segments.
  receiptsSegment: (count: number) => `Fişler (${count})`,
  requestsSegment: (count: number) => `Talepler (${count})`,
  noAdvances: 'Henüz harcırah talebiniz yok.',
  // The receipt list.
  noReceipts: 'Henüz fiş yüklemediniz.',
  search: 'Fiş ara',
  statusFilter: commonTexts.status,
  categoryFilter: 'Kategori',
  clearFilters: 'Filtreleri temizle',
  loading: commonTexts.loading,
  noMatch: 'Aramanıza uygun fiş bulunamadı.',
  // The states of a receipt record still in the outbox.
  failed: recordTexts.sendFailed,
  waiting: 'Gönderim bekliyor',
} as const;
