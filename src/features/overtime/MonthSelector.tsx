/*
 * Lets the user step the shown month back and forward or pick one from a year's grid.
 * MonthSelector keeps no month of its own and only reports clicks to its owner, while
 * MonthPickerDialog keeps just the year being browsed and returns the picked month through
 * dismiss. The owner sets the upper limit for both, as canGoNext for the arrow and latest for the
 * grid. Neither has a lower limit.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { format, isSameMonth } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { capitalised } from '../../ui/format';
import { useModalDismiss } from '../../ui/overlays/showModal';
import { isSelectableMonth, monthsOf } from './overtimeCalendar';
import { overtimeTexts } from './texts';

// The month the overtime tab shows: back, forward, and a picker of the months of a year.

export function monthLabel(month: Date): string {
  // March 2025 becomes 'Mart 2025'. The picker also uses it as the spoken name of a month whose
  // visible text is shortened.
  return capitalised(format(month, 'MMMM y', { locale: tr }));
}

interface MonthSelectorProps {
  label: string;
  /**
   * Governs the forward arrow alone; the back arrow is always enabled.
   */
  canGoNext: boolean;
  onPrevious(): void;
  onNext(): void;
  onPick(): void;
}

export function MonthSelector({ label, canGoNext, onPrevious, onNext, onPick }: MonthSelectorProps) {
  return (
    <IonCard className="overtime-month">
      <IonButton
        fill="clear"
        color="medium"
        aria-label={overtimeTexts.previousMonth}
        title={overtimeTexts.previousMonth}
        onClick={onPrevious}
      >
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="overtime-month-label" onClick={onPick}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {label}
      </IonButton>
      <IonButton
        fill="clear"
        color="medium"
        aria-label={overtimeTexts.nextMonth}
        title={overtimeTexts.nextMonth}
        disabled={!canGoNext}
        onClick={onNext}
      >
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </IonCard>
  );
}

export function MonthPickerDialog({ selected, latest }: { selected: Date; latest: Date }) {
  // Tapping a month closes the dialog with that Date, and cancelling closes it with no value, so
  // the caller must expect undefined.
  const dismiss = useModalDismiss<Date>();
  // Browsing starts at the selected month's year and changes nothing outside the dialog until a
  // month is tapped. The forward arrow stops at the year of latest: with March 2025 as latest,
  // 2025 can be reached but 2026 cannot.
  const [year, setYear] = useState(selected.getFullYear());
  return (
    <div className="overtime-month-picker">
      <div className="overtime-month-picker-year">
        <IonButton
          fill="clear"
          aria-label={overtimeTexts.previousYear}
          title={overtimeTexts.previousYear}
          onClick={() => setYear(year - 1)}
        >
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <h2>{year}</h2>
        <IonButton
          fill="clear"
          aria-label={overtimeTexts.nextYear}
          title={overtimeTexts.nextYear}
          disabled={year >= latest.getFullYear()}
          onClick={() => setYear(year + 1)}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="overtime-month-picker-grid">
        {monthsOf(year).map((month) => {
          // Compares year and month together, so with March 2025 selected no month is filled in
          // while 2024 is browsed.
          const chosen = isSameMonth(month, selected);
          // With March 2025 as latest, April 2025 is disabled. The chosen month is exempt from
          // that limit, so the current selection can be tapped again.
          return (
            <IonButton
              key={month.getMonth()}
              fill={chosen ? 'solid' : 'outline'}
              disabled={!chosen && !isSelectableMonth(month, latest)}
              onClick={() => dismiss(month)}
            >
              <span aria-hidden="true">{capitalised(format(month, 'MMM', { locale: tr }))}</span>
              <span className="overtime-spoken">{monthLabel(month)}</span>
            </IonButton>
          );
        })}
      </div>
      <div className="overtime-month-picker-actions">
        <IonButton fill="clear" onClick={() => dismiss()}>
          {overtimeTexts.cancel}
        </IonButton>
      </div>
    </div>
  );
}
