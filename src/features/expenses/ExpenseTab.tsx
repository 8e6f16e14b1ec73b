/*
 * Draws a balance button, an alert when the advance is used up, and a segment that switches
 * between receipts and advance requests. The tab listens to the home records and hands the same
 * object to the card, so the balance, the counts and the lists come from one source. Nothing here
 * navigates: the statement and the advance form are opened by callbacks from the parent.
 */
import { useFitText } from '../../ui/hooks/useFitText';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { cashOutline, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { useAppObject } from '../../ui/AppObjects';
import { money } from '../../ui/format';
import { useListenable } from '../../ui/hooks/useListenable';
import { AdvanceExhaustedAlert } from '../advances';
import { ReceiptList } from './ReceiptList';
import { expensesTexts } from './texts';
import { RequestList } from '../requests';
import { advanceExhausted, balanceLook, pendingFigures } from '../dashboard';
import './ExpenseTab.css';

export interface ExpenseTabProps {
  onStatement(): void;
  onNewAdvance(): void;
}

/** The travel-expense balance at a glance; a tap opens the statement. */
function BalanceCard({ home, onStatement }: { home: HomeController; onStatement(): void }) {
  // Null means no balance to show. The look then falls back on that of 0, but the text tests for
  // null itself, so a missing balance is never shown as a formatted zero.
  const expense = home.expenseBalance;
  const look = balanceLook(expense?.balance ?? 0);
  const waiting = pendingFigures(home).expenses.totalAmount;
  const amount = expense === null ? expensesTexts.noBalance : money.format(expense.balance);
  // The returned ref has to sit on the span that shows this same text.
  const amountElement = useFitText<HTMLSpanElement>(amount, 1.75);
  return (
    <button
      type="button"
      className="tavri-plain-button expense-balance ion-activatable"
      style={{ background: look.cardColor }}
      onClick={onStatement}
    >
      <span className="expense-balance-text">
        <span className="expense-balance-label">{expensesTexts.balanceLabel}</span>
        <span ref={amountElement} className="expense-balance-amount" style={{ color: look.accent }}>
          {amount}
        </span>
        <span className="expense-balance-line">
          {expense === null
            ? expensesTexts.notDownloaded
            : expensesTexts.balanceLine(look.phrase, money.format(expense.received), money.format(expense.spent))}
        </span>
        {waiting > 0 && <span className="expense-balance-waiting">{expensesTexts.waitingAdvance(money.format(waiting))}</span>}
      </span>
      <span className="expense-balance-statement">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        <span>{expensesTexts.statement}</span>
      </span>
    </button>
  );
}

/** The fourth tab: the balance, then the receipts or the advance requests. */
export function ExpenseTab({ onStatement, onNewAdvance }: ExpenseTabProps) {
  const home = useListenable(useAppObject(HomeController));
  // A number here but a string in IonSegment, hence String and Number around it: choosing "1"
  // stores 1. The state goes with the component, so a tab mounted anew starts on the receipts.
  const [segment, setSegment] = useState(0);
  // Counts what is filed and what is still in the outbox, whatever the list's filter hides: 3
  // claims and 2 queued receipts read "Fişler (5)".
  const receiptCount = home.claims.length + home.queued(OutboxKind.receipt).length;
  const advanceCount = home.advances.length + home.queued(OutboxKind.advance).length;

  // Just one of the two lists is mounted at a time. Leaving the receipts unmounts ReceiptList, and
  // its search text and menu choices go with it.
  return (
    <div className="expense-tab">
      <div className="expense-tab-head">
        <BalanceCard home={home} onStatement={onStatement} />
        {advanceExhausted(home.expenseBalance) && <AdvanceExhaustedAlert onAction={onNewAdvance} />}
        <IonSegment value={String(segment)} onIonChange={(event) => setSegment(Number(event.detail.value))}>
          <IonSegmentButton value="0" layout="icon-start">
            <IonIcon icon={receiptOutline} aria-hidden="true" />
            <IonLabel>{expensesTexts.receiptsSegment(receiptCount)}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1" layout="icon-start">
            <IonIcon icon={cashOutline} aria-hidden="true" />
            <IonLabel>{expensesTexts.requestsSegment(advanceCount)}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
      {segment === 0 ? (
        <ReceiptList claims={home.claims} />
      ) : (
        <RequestList kind={OutboxKind.advance} items={(records) => records.advances} emptyText={expensesTexts.noAdvances} />
      )}
    </div>
  );
}
