/*
 * Shows a date in a read-only field and lets the user change it through a calendar in a dialog. A
 * tap settles the bounds, moves the date inside them for the picker and waits; the picker closes
 * the dialog with the chosen day, which then goes to `onChange`. The owner keeps the date, so the
 * field's text changes only when a new `value` comes in.
 */
import { IonDatetime, IonIcon } from '@ionic/react';
import { clamp, format, max, parseISO } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { calendarOutline } from 'ionicons/icons';
import { useAppObject } from '../AppObjects';
import { useNavigation } from '../navigation';
import { PhoneClock } from '../PhoneClock';
import { useShown } from '../hooks/useShown';
import { defaultEarliest, defaultLatest } from './dateBounds';
import { ReadOnlyField } from './ReadOnlyField';
import { showDialog, useModalDismiss } from '../overlays/showModal';
import './DateField.css';
import { commonTexts } from '../texts';

export interface DateFieldProps {
  label: string;
  value: Date;
  onChange(date: Date): void;
  earliest?: Date;
  latest?: Date;
}

// The picker's done button sets the value (reported here first) and then closes the dialog itself.
function DatePicker({ value, earliest, latest }: { value: Date; earliest: Date; latest: Date }) {
  const dismiss = useModalDismiss<Date>();
  return (
    <IonDatetime
      className="tavri-date-picker"
      presentation="date"
      locale="tr-TR"
      firstDayOfWeek={1}
      value={format(value, 'yyyy-MM-dd')}
      min={format(earliest, 'yyyy-MM-dd')}
      max={format(latest, 'yyyy-MM-dd')}
      showDefaultButtons
      doneText={commonTexts.done}
      cancelText={commonTexts.dismiss}
      onIonChange={(event) => {
        const picked = event.detail.value;
        // The first ten characters are the calendar day: "2025-03-07T00:00:00" is cut to
        // "2025-03-07", which parseISO reads as local midnight, so the day does not shift with the
        // time zone. An array or null is ignored.
        if (typeof picked === 'string') dismiss(parseISO(picked.slice(0, 10)));
      }}
    />
  );
}

/** A read-only field showing a date ("7 Mart 2025"); a tap opens the date picker. */
export function DateField({ label, value, onChange, earliest, latest }: DateFieldProps) {
  const navigation = useNavigation();
  const clock = useAppObject(PhoneClock);
  const shown = useShown();
  const open = async () => {
    // Read at the tap, not when the field is drawn, so default bounds fit the moment the picker
    // opens.
    const now = clock.now();
    const low = earliest ?? defaultEarliest(now);
    const high = latest ?? defaultLatest(now);
    // The picker never opens outside its bounds, even when the field's date lies there.
    const shownDate = clamp(value, { start: low, end: max([low, high]) });
    const picked = await showDialog<Date>(navigation, label, <DatePicker value={shownDate} earliest={low} latest={high} />);
    // A dialog closed without a date changes nothing, and neither does an answer that comes when
    // `shown()` is false.
    if (picked && shown()) onChange(picked);
  };
  return (
    <ReadOnlyField
      label={label}
      value={format(value, 'd MMMM y', { locale: tr })}
      icon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
      onOpen={() => void open()}
    />
  );
}
