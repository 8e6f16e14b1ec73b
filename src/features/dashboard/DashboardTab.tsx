import { IonBadge, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { useState } from 'react';
import { calendarOutline, hourglassOutline, walletOutline } from 'ionicons/icons';
import { firstRows } from '../../core/records/DocumentSummary';
import { HomeController } from '../../core/records/HomeController';
import { useAppObject } from '../../ui/AppObjects';
import { PhoneClock } from '../../ui/PhoneClock';
import { money } from '../../ui/format';
import { useHeldDocuments } from '../../ui/hooks/useHeldDocuments';
import { useListenableValue } from '../../ui/hooks/useListenable';
import { useRenderedCount } from '../../ui/hooks/useRenderedCount';
import { useAfterFrames } from '../../ui/hooks/useAfterFrames';
import { AdvanceExhaustedAlert } from '../advances';
import { HighlightCard } from '../../ui/display/HighlightCard';
import { ProfileAvatar } from '../../ui/display/ProfileAvatar';
import { RequestTile } from '../requests';
import { advanceExhausted, balanceCard, greeting, overtimeCard, overtimeTitle, todayLine, waitingMoneyCard } from './dashboardCards';
import { overtimeHoursIn } from './overtimeHours';
import { pendingFigures } from './pendingFigures';
import { dashboardTexts as texts } from './texts';
import './DashboardTab.css';

// The list starts under the greeting and the cards, so a phone shows only a few of its tiles at first.
const tilesBelowCards = 4;
// Tiles are added a page at a time as the list scrolls, so a sync that changed thousands of waiting
// requests rebuilds only the tiles scrolled to; a page is what a stored summary holds.
const pageSize = firstRows;

export interface DashboardTabProps {
  onOvertime(): void;
  onExpenses(): void;
  onNewAdvance(): void;
}

/** The first tab: a greeting, the money and hours at a glance, and everything that waits for approval. */
export function DashboardTab({ onOvertime, onExpenses, onNewAdvance }: DashboardTabProps) {
  const home = useAppObject(HomeController);
  // The sync state's changes show nowhere here.
  useListenableValue(home, (records) => records.recordsVersion);
  // Read afresh on every build, so the date line follows the day.
  const now = useAppObject(PhoneClock).now();
  const { profile, expenseBalance } = home;
  const [approvedHours, waitingHours] = overtimeHoursIn(home, now);
  const { requests: pending, count: pendingCount, amount: pendingAmount, expenses: waiting } = pendingFigures(home);
  const [limit, setLimit] = useState(pageSize);
  // The summaries hold the first page; the pages after it come from the documents.
  useHeldDocuments(home, limit > pageSize);
  const rendered = useRenderedCount(Math.min(pending.length, limit), tilesBelowCards);
  // Needed only once the list is scrolled: left out of the first frame.
  const scrollable = useAfterFrames();

  return (
    <div className="dashboard">
      <section className="dashboard-greeting">
        <div className="dashboard-greeting-text">
          <span className="dashboard-today">{todayLine(now)}</span>
          <h1>{greeting(profile?.name ?? null)}</h1>
        </div>
        {profile && (
          <span className="dashboard-avatar-ring">
            <ProfileAvatar profile={profile} radius={26} />
          </span>
        )}
      </section>

      {advanceExhausted(expenseBalance) && (
        <div className="dashboard-alert">
          <AdvanceExhaustedAlert onAction={onNewAdvance} />
        </div>
      )}

      <div className="dashboard-cards">
        <HighlightCard icon={walletOutline} label={texts.balanceLabel} {...balanceCard(expenseBalance, waiting)} onTap={onExpenses} />
        <HighlightCard icon={hourglassOutline} label={texts.waitingLabel} {...waitingMoneyCard(waiting)} onTap={onExpenses} />
        <HighlightCard
          icon={calendarOutline}
          label={overtimeTitle(now)}
          {...overtimeCard(approvedHours, waitingHours)}
          onTap={onOvertime}
        />
      </div>

      {pendingCount > 0 && (
        <section className="dashboard-pending">
          <div className="dashboard-pending-head">
            <h2>{texts.pendingHeading}</h2>
            <IonBadge className="dashboard-pending-count">{pendingCount}</IonBadge>
            <span className="dashboard-pending-spacer" />
            {pendingAmount > 0 && <span className="dashboard-pending-amount">{money.format(pendingAmount)}</span>}
          </div>
          {pending.slice(0, rendered).map((item) => (
            <RequestTile key={`${item.kind.name}-${item.id}`} item={item} showKind margin="0 0 10px" />
          ))}
          {scrollable && pendingCount > limit && (
            <IonInfiniteScroll
              onIonInfinite={(event) => {
                setLimit(limit + pageSize);
                void event.target.complete();
              }}
            >
              <IonInfiniteScrollContent loadingText={texts.loading} />
            </IonInfiniteScroll>
          )}
        </section>
      )}
    </div>
  );
}
