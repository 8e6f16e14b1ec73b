import { IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import { useFieldValidation } from './FormKey';
import './TextField.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** The error to show for the current value, or null; asked only once the form has validated. */
  check?(value: string): string | null;
  placeholder?: string;
  maxLength?: number;
  inputMode?: 'text' | 'decimal';
  /** A note under the field, shown while there is no error. */
  helperText?: string;
  /** An icon at the field's end. */
  end?: ReactNode;
  disabled?: boolean;
}

/** A typed form field with a floating label; its check runs when the form validates. */
export function TextField({ label, value, onChange, check, placeholder, maxLength, inputMode = 'text', helperText, end, disabled }: TextFieldProps) {
  const error = useFieldValidation(() => check?.(value) ?? null);
  return (
    <IonInput
      className={`tavri-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={value}
      placeholder={placeholder}
      maxlength={maxLength}
      inputmode={inputMode}
      helperText={helperText}
      errorText={error ?? undefined}
      disabled={disabled}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      {end && <span slot="end" className="tavri-text-field-end">{end}</span>}
    </IonInput>
  );
}
