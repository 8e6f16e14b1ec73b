/*
 * Turns a date, a name and ready-made figures into the strings and palette colours the dashboard
 * draws, keeping no state. The three card functions each return the same look, which the tab
 * spreads into a card. The balance card takes its colours and first line from the balance's sign
 * and may add the waiting money, which also has a card of its own. Sums and balances are taken as
 * given and never recomputed here.
 */
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { capitalised, money } from '../../ui/format';
import { dashboardTexts as texts } from './texts';
import { color } from '../../ui/palette';

// What the dashboard's greeting and highlight cards say, worked out apart from how they look.

export interface CardLook {
  value: string;
  accent: string;
  cardColor: string;
  details: string[];
}

interface Balance {
  received: number;
  spent: number;
  balance: number;
}

interface WaitingSummary {
  advanceAmount: number;
  advanceCount: number;
  claimAmount: number;
  claimCount: number;
  totalAmount: number;
  totalCount: number;
}

/**
 * Shared by a closed balance and one not yet downloaded, so the two differ only in their text.
 */
const grey = { accent: color.muted, cardColor: color.page };

/** "5 Mart Çarşamba": the date line above the greeting. */
export function todayLine(now: Date): string {
  return capitalised(format(now, 'd MMMM EEEE', { locale: tr }));
}

export function greeting(name: string | null): string {
  if (name === null) return texts.greeting;
  // Cuts at the first blank: in "Ayşe Nur Demir" it is at index 4, which leaves "Ayşe". A name
  // without a blank is used whole.
  const blank = name.indexOf(' ');
  return texts.greetingNamed(blank < 0 ? name : name.slice(0, blank));
}

/** An advance was paid and the approved receipts have used it up. */
export function advanceExhausted(balance: Balance | null): boolean {
  // Without the check on received, an account that was never paid an advance, with a balance of 0,
  // would raise the alert.
  return balance !== null && balance.received > 0 && balance.balance <= 0;
}

/** The colours and the phrase of a balance: owed to the employee (red), unspent (green) or closed. */
export function balanceLook(balance: number): { accent: string; cardColor: string; phrase: string } {
  if (balance < 0) return { accent: color.danger, cardColor: color.dangerContainer, phrase: texts.owedToYou };
  if (balance > 0) return { accent: color.approvedInk, cardColor: color.approvedContainer, phrase: texts.unspent };
  return { ...grey, phrase: texts.closed };
}

export function balanceCard(expense: Balance | null, waiting: WaitingSummary): CardLook {
  // Null means no balance has been downloaded, which must not look like a balance of zero; waiting
  // money is ignored in that case.
  if (expense === null) return { value: texts.noValue, ...grey, details: [texts.notDownloaded] };
  const look = balanceLook(expense.balance);
  const details = [look.phrase, texts.paymentsAndReceipts(expense.received, expense.spent)];
  if (waiting.totalAmount > 0) details.push(texts.waitingExtra(waiting.totalAmount));
  return { value: money.format(expense.balance), accent: look.accent, cardColor: look.cardColor, details };
}

export function waitingMoneyCard(waiting: WaitingSummary): CardLook {
  // Colours follow the amount but the lines below follow the counts, so one queued receipt without
  // a readable amount gives a grey ₺0,00 with "1 adet fiş (₺0,00)" under it.
  const colours =
    waiting.totalAmount > 0
      ? { accent: color.pendingInk, cardColor: color.pendingContainer }
      : { accent: color.muted, cardColor: color.surface };
  const details: string[] = [];
  if (waiting.totalCount < 1) {
    details.push(texts.nothingWaiting);
  } else {
    if (waiting.advanceCount > 0) details.push(texts.advancesWaiting(waiting.advanceCount, waiting.advanceAmount));
    if (waiting.claimCount > 0) details.push(texts.claimsWaiting(waiting.claimCount, waiting.claimAmount));
    details.push(texts.managerApproval);
  }
  return { value: money.format(waiting.totalAmount), ...colours, details };
}

export function overtimeTitle(now: Date): string {
  return texts.overtimeTitle(capitalised(format(now, 'MMMM', { locale: tr })));
}

export function overtimeCard(approved: number, waiting: number): CardLook {
  // Waiting hours stay out of the main value: 4 approved and 2.5 waiting read "4 saat" with "+2,5
  // saat onay bekliyor" below.
  const details: string[] = [texts.approvedOvertime];
  if (waiting > 0) details.push(texts.hoursWaiting(waiting));
  return { value: texts.hours(approved), accent: color.approvedInk, cardColor: color.surface, details };
}
