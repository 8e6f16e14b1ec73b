import { IonCheckbox, IonInput } from '@ionic/react';
import { useFieldValidation, useValidatedField } from '../../ui/fields/FormKey';
import { amountError, confirmationError } from './manual/manualReceiptRules';
import { receiptsTexts } from './texts';
import './ReceiptAmountSection.css';

export interface ReceiptAmountSectionProps {
  amount: string;
  /** Any edit of the amount also clears the confirmation: the owner sets confirmed back to false. */
  onAmountChange(amount: string): void;
  confirmed: boolean;
  onConfirmedChange(confirmed: boolean): void;
  /** Validates the whole form, so that the amount's own error shows. */
  onValidateForm(): void;
  disabled: boolean;
}

/** The total amount and the tick that says it is right; saving needs both. */
export function ReceiptAmountSection({
  amount,
  onAmountChange,
  confirmed,
  onConfirmedChange,
  onValidateForm,
  disabled,
}: ReceiptAmountSectionProps) {
  const amountText = useFieldValidation(() => amountError(amount));
  const [confirmText, validateConfirmation] = useValidatedField(() => confirmationError(confirmed));

  const tick = (checkbox: HTMLIonCheckboxElement, checked: boolean) => {
    if (amountError(amount) === null) {
      onConfirmedChange(checked);
      validateConfirmation();
      return;
    }
    // An amount that cannot be read cannot be confirmed: the box stays as it was and the form says why.
    checkbox.checked = confirmed;
    onValidateForm();
  };

  return (
    <section className={`receipt-amount${confirmText ? ' invalid' : ''}`}>
      <div className="receipt-amount-row">
        <IonInput
          className={`receipt-amount-input${amountText ? ' ion-invalid ion-touched' : ''}`}
          label={receiptsTexts.totalAmount}
          labelPlacement="stacked"
          placeholder={receiptsTexts.amountPlaceholder}
          inputmode="decimal"
          value={amount}
          disabled={disabled}
          errorText={amountText ?? undefined}
          onIonInput={(event) => onAmountChange(event.detail.value ?? '')}
        >
          <span slot="start" className="receipt-amount-prefix" aria-hidden="true">
            {receiptsTexts.currency}
          </span>
        </IonInput>
        <IonCheckbox
          className="receipt-amount-check"
          labelPlacement="end"
          justify="start"
          checked={confirmed}
          disabled={disabled}
          onIonChange={(event) => tick(event.target, event.detail.checked)}
        >
          {confirmed ? receiptsTexts.amountConfirmed : receiptsTexts.amountRight}
        </IonCheckbox>
      </div>
      {confirmText && <p className="receipt-amount-error">{confirmText}</p>}
    </section>
  );
}
