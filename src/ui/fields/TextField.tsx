import { IonInput, IonTextarea } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useFieldValidation } from './FormKey';
import './TextField.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  placeholder?: string;
  maxLength?: number;
  /** Shows "n / max" under the field. */
  counter?: boolean;
  /** Several lines: the rows shown at first and at most, growing with the text in between. */
  lines?: { min: number; max: number };
  inputMode?: 'text' | 'decimal';
  /** The field's rule, checked when the form around it validates: the message to show, or null. */
  check?(value: string): string | null;
  /** An error the owner keeps itself (shown while given). */
  error?: string | null;
  /** A note under the field, shown while there is no error. */
  helperText?: string;
  /** An icon at the end of a one-line field. */
  end?: ReactNode;
  disabled?: boolean;
  /** The label of the keyboard's enter key, such as "done" for a field that ends the typing. */
  enterKeyHint?: 'done' | 'next';
}

const noRule = () => null;

/** A typed field with its floating label, its rule and its error under it. */
export function TextField({
  label,
  value,
  onChange,
  placeholder,
  maxLength,
  counter = false,
  lines,
  inputMode = 'text',
  check = noRule,
  error,
  helperText,
  end,
  disabled,
  enterKeyHint,
}: TextFieldProps) {
  const ruleError = useFieldValidation(() => check(value));
  const shown = error ?? ruleError;
  const common = {
    className: shown ? 'tavri-field ion-invalid ion-touched' : 'tavri-field',
    label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    placeholder,
    maxlength: maxLength,
    counter,
    value,
    helperText,
    errorText: shown ?? undefined,
    disabled,
  };
  if (lines) {
    return (
      <IonTextarea
        {...common}
        rows={lines.min}
        autoGrow={lines.max > lines.min}
        style={{ '--tavri-lines-max': lines.max } as CSSProperties}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
      />
    );
  }
  return (
    <IonInput
      {...common}
      inputmode={inputMode}
      enterkeyhint={enterKeyHint}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      {end && (
        <span slot="end" className="tavri-field-end">
          {end}
        </span>
      )}
    </IonInput>
  );
}
