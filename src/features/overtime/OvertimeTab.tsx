import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { format, isBefore, isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { add, calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { RequestController } from '../../core/outbox/RequestController';
import type { OvertimeEntry } from '../../core/records/OvertimeEntry';
import { useAppObject } from '../../ui/AppObjects';
import { PhoneClock } from '../../ui/PhoneClock';
import { capitalised, formatDecimal } from '../../ui/format';
import { useNavigation, type Navigation } from '../../ui/navigation';
import { RequestDetailView } from '../requests';
import { useListenable } from '../../ui/hooks/useListenable';
import { useShown } from '../../ui/hooks/useShown';
import { useSubmit } from '../../ui/hooks/useSubmit';
import { ButtonSpinner } from '../../ui/display/ButtonSpinner';
import { ChoiceChips, type Choice } from '../../ui/fields/ChoiceChips';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { FormKeyContext, useFormKey } from '../../ui/fields/FormKey';
import { SectionTitle } from '../../ui/display/SectionTitle';
import { SheetBody } from '../../ui/overlays/SheetBody';
import { showMessage } from '../../ui/overlays/showMessage';
import { showDialog, showSheet, useModalDismiss } from '../../ui/overlays/showModal';
import { withOpacity } from '../../ui/display/statusColor';
import { TextField } from '../../ui/fields/TextField';
import {
  currentMonth,
  dayLook,
  entriesOfDay,
  entriesOfMonth,
  hourChoices,
  hoursLabel,
  isFutureDay,
  isSelectableMonth,
  monthCells,
  monthsOf,
  shiftMonth,
  stateColors,
  stateInks,
  todayColor,
  weekdayHeads,
  type CalendarDay,
} from './overtimeCalendar';
import { overtimeEntries } from './overtimeEntries';
import './OvertimeTab.css';

const savedText = 'Mesai kaydedildi. Bağlantı olduğunda gönderilecek.';
const hourChips: Choice<number>[] = hourChoices.map((hours) => ({ value: hours, label: hoursLabel(hours) }));
const legend = [
  { color: stateColors.approved, text: 'Onaylı' },
  { color: stateColors.pending, text: 'Onay bekliyor' },
  { color: todayColor, text: 'Bugün' },
] as const;

function monthLabel(month: Date): string {
  return capitalised(format(month, 'MMMM y', { locale: tr }));
}

function StateChip({ entry }: { entry: OvertimeEntry }) {
  return (
    <span className="overtime-state-chip" style={{ color: stateInks[entry.state], background: withOpacity(stateColors[entry.state], 12) }}>
      {entry.label}
    </span>
  );
}

interface MonthSelectorProps {
  label: string;
  canGoNext: boolean;
  onPrevious(): void;
  onNext(): void;
  onPick(): void;
}

function MonthSelector({ label, canGoNext, onPrevious, onNext, onPick }: MonthSelectorProps) {
  return (
    <IonCard className="overtime-month">
      <IonButton fill="clear" color="medium" aria-label="Önceki ay" title="Önceki ay" onClick={onPrevious}>
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="overtime-month-label" onClick={onPick}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {label}
      </IonButton>
      <IonButton fill="clear" color="medium" aria-label="Sonraki ay" title="Sonraki ay" disabled={!canGoNext} onClick={onNext}>
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </IonCard>
  );
}

function MonthPickerDialog({ selected, latest }: { selected: Date; latest: Date }) {
  const dismiss = useModalDismiss<Date>();
  const [year, setYear] = useState(selected.getFullYear());
  return (
    <div className="overtime-month-picker">
      <div className="overtime-month-picker-year">
        <IonButton fill="clear" aria-label="Önceki yıl" title="Önceki yıl" onClick={() => setYear(year - 1)}>
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <h2>{year}</h2>
        <IonButton
          fill="clear"
          aria-label="Sonraki yıl"
          title="Sonraki yıl"
          disabled={year >= latest.getFullYear()}
          onClick={() => setYear(year + 1)}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="overtime-month-picker-grid">
        {monthsOf(year).map((month) => {
          const chosen = isSameMonth(month, selected);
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
          Vazgeç
        </IonButton>
      </div>
    </div>
  );
}

function DayCell({ day, today, onOpen }: { day: CalendarDay; today: Date; onOpen(day: Date): void }) {
  const look = dayLook(day.entries);
  const isToday = isSameDay(day.date, today);
  const future = isFutureDay(day.date, today);
  const classes = ['tavri-plain-button', 'overtime-day', `tone-${look.tone}`, isToday ? 'today' : '', future ? 'future' : '']
    .filter(Boolean)
    .join(' ');
  const spoken = `${format(day.date, 'd MMMM EEEE', { locale: tr })}${look.total > 0 ? `, ${formatDecimal(look.total)} saat` : ''}`;
  return (
    <button
      type="button"
      className={classes}
      disabled={future}
      aria-current={isToday ? 'date' : undefined}
      onClick={() => onOpen(day.date)}
    >
      <span className="overtime-day-number" aria-hidden="true">
        {day.date.getDate()}
      </span>
      {look.total > 0 && (
        <span className="overtime-day-hours" aria-hidden="true">
          {hoursLabel(look.total)}
        </span>
      )}
      <span className="overtime-spoken">{spoken}</span>
    </button>
  );
}

function CalendarGrid({ month, entries, onOpen }: { month: Date; entries: readonly OvertimeEntry[]; onOpen(day: Date): void }) {
  const today = useAppObject(PhoneClock).today();
  return (
    <div className="overtime-calendar">
      <div className="overtime-weekdays" aria-hidden="true">
        {weekdayHeads.map((head) => (
          <span key={head}>{head}</span>
        ))}
      </div>
      <div className="overtime-grid">
        {monthCells(month, entries).map((cell, index) =>
          cell ? <DayCell key={index} day={cell} today={today} onOpen={onOpen} /> : <span key={index} className="overtime-day-empty" />,
        )}
      </div>
    </div>
  );
}

function LegendDot({ color, text }: { color: string; text: string }) {
  return (
    <li>
      <span className="overtime-legend-dot" style={{ background: color }} aria-hidden="true" />
      {text}
    </li>
  );
}

function Legend() {
  return (
    <ul className="overtime-legend">
      {legend.map((item) => (
        <LegendDot key={item.text} color={item.color} text={item.text} />
      ))}
    </ul>
  );
}

function EntryTile({ entry }: { entry: OvertimeEntry }) {
  const navigation = useNavigation();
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
        <button
          type="button"
          className="tavri-plain-button overtime-entry-row"
          onClick={() => void navigation.push(<RequestDetailView item={request} />)}
        >
          {body}
        </button>
      ) : (
        <div className="overtime-entry-row">{body}</div>
      )}
    </IonCard>
  );
}

function DaySheet({ day }: { day: Date }) {
  const home = useListenable(useAppObject(HomeController));
  const requests = useAppObject(RequestController);
  const dismiss = useModalDismiss();
  const formKey = useFormKey();
  const [hours, setHours] = useState(1);
  const [reason, setReason] = useState('');
  const [busy, submit] = useSubmit();
  const entries = entriesOfDay(overtimeEntries(home), day);

  const save = () => {
    if (!formKey.validate()) return;
    void submit(
      () => requests.submitOvertime(day, hours, reason),
      () => {
        dismiss();
        void showMessage(savedText);
      },
    );
  };

  return (
    <SheetBody>
      <FormKeyContext.Provider value={formKey}>
        <form className="overtime-sheet" noValidate onSubmit={(event) => event.preventDefault()}>
          <h2 className="overtime-sheet-title">{capitalised(format(day, 'd MMMM y, EEEE', { locale: tr }))}</h2>
          {entries.length > 0 && (
            <ul className="overtime-sheet-entries">
              {entries.map((entry, index) => (
                <li key={index}>
                  <strong>{formatDecimal(entry.hours)} saat</strong>
                  <span className="overtime-sheet-reason">{entry.reason}</span>
                  <StateChip entry={entry} />
                </li>
              ))}
            </ul>
          )}
          <p className="overtime-sheet-label">Mesai süresi</p>
          <ChoiceChips<number> label="Mesai süresi" choices={hourChips} selected={hours} onSelect={setHours} />
          <TextField
            label="Açıklama"
            placeholder="Hangi iş için mesai yaptınız?"
            value={reason}
            onChange={setReason}
            lines={{ min: 2, max: 3 }}
            maxLength={1000}
            check={(text) => (text.trim() === '' ? 'Açıklama girin.' : null)}
          />
          <IonButton expand="block" disabled={busy} onClick={save}>
            {busy ? <ButtonSpinner slot="start" /> : <IonIcon slot="start" icon={add} aria-hidden="true" />}
            Mesai Ekle
          </IonButton>
        </form>
      </FormKeyContext.Provider>
    </SheetBody>
  );
}

/** Opens the day sheet for the date's calendar day. */
function openDay(navigation: Navigation, date: Date): Promise<void> {
  return showSheet<void>(navigation, 'Mesai ekle', <DaySheet day={startOfDay(date)} />).then(() => undefined);
}

/** One month of overtime: the calendar coloured by the records' states, a legend and the month's records. */
export function OvertimeTab() {
  const home = useListenable(useAppObject(HomeController));
  const navigation = useNavigation();
  const shown = useShown();
  const latest = currentMonth(useAppObject(PhoneClock).now());
  const [month, setMonth] = useState(latest);
  const entries = entriesOfMonth(overtimeEntries(home), month);

  const pickMonth = async () => {
    const picked = await showDialog<Date>(navigation, 'Ay seçin', <MonthPickerDialog selected={month} latest={latest} />);
    if (picked && shown()) setMonth(picked);
  };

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
      <SectionTitle text={`${monthLabel(month)} kayıtları`} />
      {entries.length === 0 ? (
        <EmptyMessage text="Bu ay mesai kaydınız yok. Takvimde bir güne dokunarak ekleyin." />
      ) : (
        entries.map((entry, index) => <EntryTile key={index} entry={entry} />)
      )}
    </div>
  );
}

OvertimeTab.openDay = openDay;
