/*
 * Holds the shown month and derives the whole tab from it: one filtered list of entries feeds both
 * the calendar and the records below, so the two agree. The arrows and the picker dialog change
 * the month, with the current month of PhoneClock as the upper limit. Tapping a day opens its
 * sheet, and tapping a record that has a request opens that request's page. The records themselves
 * come from the HomeController by way of overtimeEntries.
 */
import { IonCard } from '@ionic/react';
import { format, isBefore } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import type { OvertimeEntry } from '../../core/records/OvertimeEntry';
import { useAppObject } from '../../ui/AppObjects';
import { PhoneClock } from '../../ui/PhoneClock';
import { formatDecimal } from '../../ui/format';
import { useNavigation } from '../../ui/navigation';
import { requestPage } from '../requests';
import { useListenable } from '../../ui/hooks/useListenable';
import { useShown } from '../../ui/hooks/useShown';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { SectionTitle } from '../../ui/display/SectionTitle';
import { showDialog } from '../../ui/overlays/showModal';
import { withOpacity } from '../../ui/display/statusColor';
import { currentMonth, entriesOfMonth, shiftMonth, stateColors, stateInks } from './overtimeCalendar';
import { overtimeEntries } from './overtimeEntries';
import { CalendarGrid, Legend } from './CalendarGrid';
import { openDay, StateChip } from './DaySheet';
import { MonthPickerDialog, MonthSelector, monthLabel } from './MonthSelector';
import { overtimeTexts } from './texts';
import './OvertimeTab.css';

function EntryTile({ entry }: { entry: OvertimeEntry }) {
  const navigation = useNavigation();
  // An entry made from the queue has no request, so there is no page to open and its row is drawn
  // as a plain block instead of a button.
  const request = entry.request;
  const body = (
    <>
      <span
        className="overtime-entry-hours"
        style={{ color: stateInks[entry.state], background: withOpacity(stateColors[entry.state], 12) }}
      >
        {formatDecimal(entry.hours)}
      </span>
      <span className="overtime-entry-text">
        <span className="overtime-entry-date">{format(entry.date, 'd MMMM EEEE', { locale: tr })}</span>
        <span className="overtime-entry-reason">{entry.reason}</span>
      </span>
      <StateChip entry={entry} />
    </>
  );
  return (
    <IonCard className="overtime-entry">
      {request ? (
        <button type="button" className="tavri-plain-button overtime-entry-row" onClick={() => void navigation.push(requestPage(request))}>
          {body}
        </button>
      ) : (
        <div className="overtime-entry-row">{body}</div>
      )}
    </IonCard>
  );
}

/** One month of overtime: the calendar coloured by the records' states, a legend and the month's records. */
export function OvertimeTab() {
  const home = useListenable(useAppObject(HomeController));
  const navigation = useNavigation();
  const shown = useShown();
  // Worked out on each render, so after a month ends the limit moves on with the next render.
  const latest = currentMonth(useAppObject(PhoneClock).now());
  // The current month is only the starting value. When latest moves on later, the shown month
  // stays where the user left it.
  const [month, setMonth] = useState(latest);
  // Sorted with the latest date first for the list; the grid sorts nothing and picks each day's
  // entries out of it by date.
  const entries = entriesOfMonth(overtimeEntries(home), month);

  const pickMonth = async () => {
    const picked = await showDialog<Date>(navigation, overtimeTexts.pickMonthTitle, <MonthPickerDialog selected={month} latest={latest} />);
    // A cancelled dialog gives no date and leaves the month alone. shown is asked after the wait,
    // since the tab may have gone from the screen while the dialog was open.
    if (picked && shown()) setMonth(picked);
  };

  // isBefore compares exact times, which works because each way of setting the month yields the
  // first day at midnight, as latest does. For March against March it is false and the forward
  // arrow is disabled; for February against March it is true.
  return (
    <div className="overtime-tab">
      <MonthSelector
        label={monthLabel(month)}
        canGoNext={isBefore(month, latest)}
        onPrevious={() => setMonth(shiftMonth(month, -1))}
        onNext={() => setMonth(shiftMonth(month, 1))}
        onPick={() => void pickMonth()}
      />
      <IonCard className="overtime-calendar-card">
        <CalendarGrid month={month} entries={entries} onOpen={(day) => void openDay(navigation, day)} />
      </IonCard>
      <Legend />
      <SectionTitle text={overtimeTexts.monthRecords(monthLabel(month))} />
      {entries.length === 0 ? (
        <EmptyMessage text={overtimeTexts.noRecords} />
      ) : (
        entries.map((entry, index) => <EntryTile key={index} entry={entry} />)
      )}
    </div>
  );
}

// Hung on the component so that code holding OvertimeTab can open a day's sheet as well; the
// feature's index exports the tab but not openDay itself.
OvertimeTab.openDay = openDay;
