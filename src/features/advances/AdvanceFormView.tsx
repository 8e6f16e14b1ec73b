/*
 * Collects the date, description and amount of an advance request in component state and passes
 * them to `RequestController`. The amount stays text throughout: the same controller judges it in
 * the field's check and receives it on save. `HomeController` supplies only the balance line above
 * the fields.
 */
import { useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { RequestController } from '../../core/outbox/RequestController';
import { useAppObject } from '../../ui/AppObjects';
import { money } from '../../ui/format';
import { useCurrentPage } from '../../ui/navigation';
import { PhoneClock } from '../../ui/PhoneClock';
import { useListenable } from '../../ui/hooks/useListenable';
import { useSubmit } from '../../ui/hooks/useSubmit';
import { DateField } from '../../ui/fields/DateField';
import { useFormKey } from '../../ui/fields/FormKey';
import { FormPage } from '../../ui/fields/FormPage';
import { showSavedMessage } from '../../ui/overlays/showSavedMessage';
import { TextField } from '../../ui/fields/TextField';
import { advancesTexts } from './texts';
import './AdvanceFormView.css';

/**
 * Gives the message to show, or null when the text passes. Trimming serves the test only: three
 * spaces are refused, but accepted text is submitted with its outer spaces.
 */
const requireDescription = (text: string) => (text.trim() === '' ? advancesTexts.descriptionMissing : null);

/** A travel advance: the departure date, what it is for and the amount; queued on save. */
export function AdvanceFormView() {
  const home = useListenable(useAppObject(HomeController));
  const requests = useAppObject(RequestController);
  const page = useCurrentPage();
  const formKey = useFormKey();
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const clock = useAppObject(PhoneClock);
  // The initializer runs on the first render only, so later renders keep the chosen date.
  const [date, setDate] = useState(() => clock.today());
  const [busy, submit] = useSubmit();
  // The balance line tests this object, not the number inside it, so a balance of 0 is still
  // shown.
  const balance = home.expenseBalance;

  // Validation comes first: when it fails, `submit` is not called and the typed values stay in
  // place.
  const save = () => {
    if (!formKey.validate()) return;
    void submit(
      () => requests.submitAdvance(amount, date, description),
      () => showSavedMessage(page),
    );
  };

  return (
    <FormPage title={advancesTexts.formTitle} formKey={formKey} busy={busy} onSave={save}>
      {balance && <p className="advance-form-balance">{advancesTexts.balance(money.format(balance.balance))}</p>}
      <DateField label={advancesTexts.departureDate} value={date} onChange={setDate} />
      <TextField
        label={advancesTexts.description}
        value={description}
        onChange={setDescription}
        maxLength={255}
        check={requireDescription}
      />
      <TextField
        label={advancesTexts.amount}
        value={amount}
        onChange={setAmount}
        inputMode="decimal"
        check={(text) => (requests.isValidAmount(text) ? null : advancesTexts.amountInvalid)}
      />
    </FormPage>
  );
}
