/*
 * Holds the dashboard's Turkish wording, with functions for the lines that carry a figure. These
 * take plain numbers and format them here, so callers must not format them first.
 */
import { commonTexts } from '../../ui/texts';
import { recordTexts } from '../../core/records/recordTexts';

import { formatDecimal, money } from '../../ui/format';

// Every text the dashboard tab shows.
export const dashboardTexts = {
  // The greeting.
  greeting: 'Merhaba',
  // Expects the first name alone; the caller does the cutting.
  greetingNamed: (firstName: string) => `Merhaba, ${firstName}`,
  // The balance card.
  balanceLabel: recordTexts.expenseBalance,
  owedToYou: 'Şirketten alacağınız var',
  unspent: 'Elinizde harcanmamış harcırah var',
  closed: 'Hesabınız kapalı',
  noValue: commonTexts.noValue,
  notDownloaded: recordTexts.notDownloaded,
  paymentsAndReceipts: (received: number, spent: number) => `Ödemeler ${money.format(received)} · Fişler ${money.format(spent)}`,
  // The plus sign is fixed text, so the line suits only amounts above zero, which its caller
  // checks.
  waitingExtra: (amount: number) => `+${money.format(amount)} onay bekleyen harcırah`,
  // The waiting money card.
  waitingLabel: 'Onay bekleyen harcırah',
  nothingWaiting: 'Onay bekleyen harcırah veya fiş bulunmuyor',
  // "adet" follows any number unchanged, so 1 and 3 need no separate wording.
  advancesWaiting: (count: number, amount: number) => `${count} adet harcırah talebi (${money.format(amount)})`,
  claimsWaiting: (count: number, amount: number) => `${count} adet fiş (${money.format(amount)})`,
  managerApproval: 'Yönetici onayı bekleniyor',
  // The overtime card.
  overtimeTitle: (month: string) => `Bu ay mesai · ${month}`,
  approvedOvertime: 'Onaylı mesai',
  // The plus marks hours that come on top of the approved ones; 2.5 is written "+2,5 saat onay
  // bekliyor".
  hoursWaiting: (hours: number) => `+${formatDecimal(hours)} saat onay bekliyor`,
  hours: commonTexts.hours,
  // The list of what waits for approval.
  pendingHeading: 'Onay bekleyenler',
  loading: commonTexts.loading,
} as const;
