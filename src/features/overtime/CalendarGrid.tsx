/*
 * Draws one month from the cells that monthCells builds: a null cell becomes an empty placeholder,
 * and a day becomes a button that hands its own date to onOpen. Tone and hour total come from
 * dayLook, so the components keep no state and only turn the tone into a class name. Today is read
 * from PhoneClock once per render of the grid, and that one value both marks today's cell and
 * disables the days after it.
 */
import { format, isSameDay } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import type { OvertimeEntry } from '../../core/records/OvertimeEntry';
import { useAppObject } from '../../ui/AppObjects';
import { PhoneClock } from '../../ui/PhoneClock';
import { dayLook, hoursLabel, isFutureDay, monthCells, stateColors, todayColor, weekdayHeads, type CalendarDay } from './overtimeCalendar';
import { overtimeTexts } from './texts';

// The month as a calendar of day cells coloured by their records, and its legend.

const legend = [
  { color: stateColors.approved, text: overtimeTexts.approved },
  { color: stateColors.pending, text: overtimeTexts.pending },
  { color: todayColor, text: overtimeTexts.today },
] as const;

function DayCell({ day, today, onOpen }: { day: CalendarDay; today: Date; onOpen(day: Date): void }) {
  const look = dayLook(day.entries);
  const isToday = isSameDay(day.date, today);
  // A future day is disabled, so its date never reaches onOpen from here. Today itself stays open,
  // because isFutureDay compares whole days and ignores the time.
  const future = isFutureDay(day.date, today);
  const classes = ['tavri-plain-button', 'overtime-day', `tone-${look.tone}`, isToday ? 'today' : '', future ? 'future' : '']
    .filter(Boolean)
    .join(' ');
  // The visible number and hours are hidden from screen readers, so this sentence carries both: '7
  // Mart Cuma' for 7 March 2025, followed by the hours only when the total is above zero.
  const spoken = `${format(day.date, 'd MMMM EEEE', { locale: tr })}${look.total > 0 ? `, ${overtimeTexts.hours(look.total)}` : ''}`;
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

export function CalendarGrid({ month, entries, onOpen }: { month: Date; entries: readonly OvertimeEntry[]; onOpen(day: Date): void }) {
  const today = useAppObject(PhoneClock).today();
  // Index keys are enough here because the cells hold no state and keep their places within a
  // month.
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

/**
 * Queued records need no row of their own, since stateColors gives them the same colour as pending
 * ones.
 */
export function Legend() {
  return (
    <ul className="overtime-legend">
      {legend.map((item) => (
        <LegendDot key={item.text} color={item.color} text={item.text} />
      ))}
    </ul>
  );
}
