/*
 * Shows the statement held by `HomeController` as a summary card above a virtual list of its rows.
 * The figures are formatted as they arrive; no total is computed here. Rows keep their document
 * order in memory, and only the index mapping in `StatementRows` turns them round for display. A
 * missing statement and one without rows lead to different messages.
 */
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { arrowDown, receiptOutline } from 'ionicons/icons';
import { HomeController } from '../../core/records/HomeController';
import type { Statement } from '../../core/records/Statement';
import type { StatementRow } from '../../core/records/StatementRow';
import { useAppObject } from '../../ui/AppObjects';
import { money } from '../../ui/format';
import { PageHeader } from '../../ui/navigation';
import { useListenable } from '../../ui/hooks/useListenable';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { VirtualList } from '../../ui/display/VirtualList';
import { advancesTexts } from './texts';
import './StatementView.css';

/**
 * Only the sign decides: -50 gives the owed note, 50 the held note and exactly 0 the closed one.
 * The tone is also used as a CSS class in `Summary`, so renaming one means changing the stylesheet
 * too.
 */
function balanceNote(balance: number): { note: string; tone: string } {
  if (balance < 0) return { note: advancesTexts.owedNote, tone: 'owed' };
  if (balance > 0) return { note: advancesTexts.heldNote, tone: 'held' };
  return { note: advancesTexts.closedNote, tone: 'closed' };
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="statement-figure">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

function Summary({ statement }: { statement: Statement }) {
  const { note, tone } = balanceNote(statement.balance);
  return (
    <IonCard className="statement-summary">
      <h2>{advancesTexts.summaryTitle}</h2>
      <div className={`statement-balance ${tone}`}>
        <span className="statement-balance-value">{money.format(statement.balance)}</span>
        <span className="statement-balance-note">{note}</span>
      </div>
      <hr />
      <div className="statement-figures">
        <Figure label={advancesTexts.paymentsReceived} value={money.format(statement.received)} />
        <Figure label={advancesTexts.receiptsSpent} value={money.format(statement.spent)} />
      </div>
    </IonCard>
  );
}

/**
 * The row's kind picks the amount's source and sign together: a payment shows `credit` with a
 * plus, a receipt shows `debit` with a true minus sign (U+2212). The sign is put before the
 * formatted number, so both fields are expected to be non-negative.
 */
function RowTile({ row }: { row: StatementRow }) {
  const kind = row.isPayment ? advancesTexts.paymentKind : advancesTexts.receiptKind;
  // `rowHeight` makes the same empty-string test; the two must agree, or the estimated height no
  // longer matches the lines drawn.
  const hasDetail = row.detail !== '';
  return (
    <IonItem className={`statement-row${row.isPayment ? ' payment' : ''}${hasDetail ? ' three-line' : ''}`} lines="none">
      <span slot="start" className="statement-row-badge" aria-hidden="true">
        <IonIcon icon={row.isPayment ? arrowDown : receiptOutline} aria-hidden="true" />
      </span>
      <IonLabel>
        <h3>{row.title}</h3>
        <p>
          {format(row.date, 'd MMM y', { locale: tr })} · {kind} · {row.statusLabel}
          {hasDetail && (
            <>
              <br />
              {row.detail}
            </>
          )}
        </p>
      </IonLabel>
      <div slot="end" className="statement-row-amount">
        <strong>{row.isPayment ? `+${money.format(row.credit)}` : `\u2212${money.format(row.debit)}`}</strong>
        <span>{advancesTexts.rowBalance(money.format(row.balance))}</span>
      </div>
    </IonItem>
  );
}

// A row with a detail has a third line.
const rowHeight = (row: StatementRow) => (row.detail === '' ? 72 : 92);

/** The rows newest first: the document's last row at the top. */
function StatementRows({ rows }: { rows: readonly StatementRow[] }) {
  // Mirrors a list position onto the document: with three rows, position 0 reads `rows[2]` and
  // position 2 reads `rows[0]`.
  const at = (index: number) => rows[rows.length - 1 - index];
  // The key is the row's document position, not its place on screen. When a fourth row is
  // appended, it takes key 3 at the top while the earlier rows keep keys 0 to 2; keying by screen
  // position would shift every one of them.
  return (
    // Focusable, so that a keyboard can scroll a list that holds nothing else to focus.
    <VirtualList
      tabIndex={0}
      aria-label={advancesTexts.rowsLabel}
      count={rows.length}
      rowKey={(index) => rows.length - 1 - index}
      estimateHeight={(index) => rowHeight(at(index))}
      row={(index) => <RowTile row={at(index)} />}
    />
  );
}

/** The travel-expense account as the server keeps it: the balance, then every payment and receipt, newest first. */
export function StatementView() {
  // The loose comparison with null below covers undefined as well, so `Summary` and the rows are
  // rendered only with a statement present.
  const { statement } = useListenable(useAppObject(HomeController));
  return (
    <IonPage>
      <PageHeader title={advancesTexts.statementTitle} />
      <IonContent>
        {statement == null ? (
          <div className="tavri-center statement-missing">{advancesTexts.statementMissing}</div>
        ) : (
          <>
            <Summary statement={statement} />
            {statement.rows.length === 0 ? (
              <EmptyMessage text={advancesTexts.noRows} />
            ) : (
              <div className="statement-list">
                <StatementRows rows={statement.rows} />
              </div>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
