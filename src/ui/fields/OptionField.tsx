/*
 * Offers options in a select and reports the value of the one picked. Its check is registered
 * through useFieldValidation, so the error stays hidden until the surrounding form validates and
 * goes away once a value is set.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import type { Option } from '../../core/records/Option';
import { useFieldValidation } from './FormKey';
import './OptionField.css';

export interface OptionFieldProps {
  label: string;
  options: readonly Option[];
  value: string | null;
  onChange(value: string): void;
}

/** A drop-down of options; required: a form that validates with nothing chosen shows "<label> seçin.". */
export function OptionField({ label, options, value, onChange }: OptionFieldProps) {
  // An empty string counts as nothing chosen, just like null. With the label "Tür" the message is
  // "Tür seçin.".
  const error = useFieldValidation(() => (value ? null : `${label} seçin.`));
  return (
    <IonSelect
      className={error ? 'tavri-option-field ion-invalid ion-touched' : 'tavri-option-field'}
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      interfaceOptions={{ size: 'cover' }}
      value={value ?? undefined}
      errorText={error ?? undefined}
      onIonChange={(event) => {
        // Only strings are passed on, so the owner never gets null or undefined from here.
        if (typeof event.detail.value === 'string') onChange(event.detail.value);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
