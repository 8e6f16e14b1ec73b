import { useState } from 'react';
import { HomeController } from '../controllers/HomeController';
import { RequestController } from '../controllers/RequestController';
import { useAppObject } from './AppObjects';
import { money } from './format';
import { useCurrentPage } from './navigation';
import { PhoneClock } from './PhoneClock';
import { useListenable } from './useListenable';
import { useSubmit } from './useSubmit';
import { DateField } from './widgets/DateField';
import { useFormKey } from './widgets/FormKey';
import { FormPage } from './widgets/FormPage';
import { showSavedMessage } from './widgets/showSavedMessage';
import { TextField } from './widgets/TextField';
import './AdvanceFormView.css';

const requireDescription = (text: string) => (text.trim() === '' ? 'Açıklama girin.' : null);

/** A travel advance: the departure date, what it is for and the amount; queued on save. */
export function AdvanceFormView() {
  const home = useListenable(useAppObject(HomeController));
  const requests = useAppObject(RequestController);
  const page = useCurrentPage();
  const formKey = useFormKey();
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const clock = useAppObject(PhoneClock);
  const [date, setDate] = useState(() => clock.today());
  const [busy, submit] = useSubmit();
  const balance = home.expenseBalance;

  const save = () => {
    if (!formKey.validate()) return;
    void submit(
      () => requests.submitAdvance(amount, date, description),
      () => showSavedMessage(page),
    );
  };

  return (
    <FormPage title="Harcırah Talebi" formKey={formKey} busy={busy} onSave={save}>
      {balance && <p className="advance-form-balance">Harcırah bakiyesi: {money.format(balance.balance)}</p>}
      <DateField label="Yola çıkış tarihi" value={date} onChange={setDate} />
      <TextField label="Açıklama" value={description} onChange={setDescription} maxLength={255} check={requireDescription} />
      <TextField
        label="Tutar (₺)"
        value={amount}
        onChange={setAmount}
        inputMode="decimal"
        check={(text) => (requests.isValidAmount(text) ? null : 'Geçerli bir tutar girin.')}
      />
    </FormPage>
  );
}
