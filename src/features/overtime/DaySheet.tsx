/*
 * Shows one day's overtime records and takes a new one. openDay drops the time from the date and
 * puts DaySheet in a sheet, which picks the day's entries out of what the HomeController holds.
 * Saving first runs the form's checks, then passes day, hours and reason to the RequestController
 * through useSubmit, whose second callback closes the sheet and shows the saved message. StateChip
 * is shared with the month's list in the tab, so a change to it shows in both places.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { format, startOfDay } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { RequestController } from '../../core/outbox/RequestController';
import type { OvertimeEntry } from '../../core/records/OvertimeEntry';
import { useAppObject } from '../../ui/AppObjects';
import { capitalised } from '../../ui/format';
import { type Navigation } from '../../ui/navigation';
import { useListenable } from '../../ui/hooks/useListenable';
import { useSubmit } from '../../ui/hooks/useSubmit';
import { ButtonSpinner } from '../../ui/display/ButtonSpinner';
import { ChoiceChips, type Choice } from '../../ui/fields/ChoiceChips';
import { FormKeyContext, useFormKey } from '../../ui/fields/FormKey';
import { SheetBody } from '../../ui/overlays/SheetBody';
import { showMessage } from '../../ui/overlays/showMessage';
import { showSheet, useModalDismiss } from '../../ui/overlays/showModal';
import { withOpacity } from '../../ui/display/statusColor';
import { TextField } from '../../ui/fields/TextField';
import { entriesOfDay, hourChoices, hoursLabel, stateColors, stateInks } from './overtimeCalendar';
import { overtimeEntries } from './overtimeEntries';
import { overtimeTexts } from './texts';

// One day's sheet: the day's records and a new record's hours and reason.

const hourChips: Choice<number>[] = hourChoices.map((hours) => ({ value: hours, label: hoursLabel(hours) }));

/**
 * The text takes the darker shade of stateInks over a tint of stateColors, so a new state needs an
 * entry in both maps. The words come from the entry's own label and not from its state, so two
 * entries of one state can read differently.
 */
export function StateChip({ entry }: { entry: OvertimeEntry }) {
  return (
    <span className="overtime-state-chip" style={{ color: stateInks[entry.state], background: withOpacity(stateColors[entry.state], 12) }}>
      {entry.label}
    </span>
  );
}

function DaySheet({ day }: { day: Date }) {
  const home = useListenable(useAppObject(HomeController));
  const requests = useAppObject(RequestController);
  const dismiss = useModalDismiss();
  // The same key is handed to the fields through FormKeyContext below, which is how validate in
  // save reaches the reason's check.
  const formKey = useFormKey();
  // Starts at 1, which is one of hourChoices, so a chip is selected from the start and hours
  // always has a value to submit.
  const [hours, setHours] = useState(1);
  const [reason, setReason] = useState('');
  const [busy, submit] = useSubmit();
  // Filtered again on each render, which stays cheap because overtimeEntries builds the entries
  // once per list and reuses them.
  const entries = entriesOfDay(overtimeEntries(home), day);

  // The form's own submit event is cancelled below, so pressing Enter saves nothing and the button
  // is the one way in.
  const save = () => {
    // A reason of spaces alone counts as missing, because the check trims it. In that case nothing
    // is submitted and the sheet stays open with what was typed.
    if (!formKey.validate()) return;
    void submit(
      () => requests.submitOvertime(day, hours, reason),
      () => {
        dismiss();
        void showMessage(overtimeTexts.saved);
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
                  <strong>{overtimeTexts.hours(entry.hours)}</strong>
                  <span className="overtime-sheet-reason">{entry.reason}</span>
                  <StateChip entry={entry} />
                </li>
              ))}
            </ul>
          )}
          <p className="overtime-sheet-label">{overtimeTexts.duration}</p>
          <ChoiceChips<number> label={overtimeTexts.duration} choices={hourChips} selected={hours} onSelect={setHours} />
          <TextField
            label={overtimeTexts.reason}
            placeholder={overtimeTexts.reasonPlaceholder}
            value={reason}
            onChange={setReason}
            lines={{ min: 2, max: 3 }}
            maxLength={1000}
            check={(text) => (text.trim() === '' ? overtimeTexts.reasonMissing : null)}
          />
          <IonButton expand="block" disabled={busy} onClick={save}>
            {busy ? <ButtonSpinner slot="start" /> : <IonIcon slot="start" icon={add} aria-hidden="true" />}
            {overtimeTexts.add}
          </IonButton>
        </form>
      </FormKeyContext.Provider>
    </SheetBody>
  );
}

/** Opens the day sheet for the date's calendar day. */
export function openDay(navigation: Navigation, date: Date): Promise<void> {
  // Cutting the time off means that 7 March 15:30 is submitted as 7 March 00:00, the start of that
  // local day. The last step drops whatever the sheet was closed with, so callers can wait for the
  // closing but get no value.
  return showSheet<void>(navigation, overtimeTexts.sheetTitle, <DaySheet day={startOfDay(date)} />).then(() => undefined);
}
