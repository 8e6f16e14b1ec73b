import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

type Validator = () => boolean;

/** The handle through which a form's owner asks its fields to validate, when the employee saves. */
export class FormKey {
  readonly #validators = new Set<Validator>();

  register(validator: Validator): () => void {
    this.#validators.add(validator);
    return () => void this.#validators.delete(validator);
  }

  /** Validates every field, so each shows its error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const validator of this.#validators) valid = validator() && valid;
    return valid;
  }
}

export const FormKeyContext = createContext<FormKey | null>(null);

/** A form key that lives as long as the calling screen. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/**
 * Registers a field's check with the form above it and gives the error to show: none until the form
 * validated, and from then on the check's current answer, so a corrected field clears its error.
 */
export function useFieldValidation(check: () => string | null): string | null {
  return useValidatedField(check)[0];
}

/** As useFieldValidation, with a way for the field to validate itself at once, as if the form had. */
export function useValidatedField(check: () => string | null): [error: string | null, validateNow: () => void] {
  const form = useContext(FormKeyContext);
  const [validated, setValidated] = useState(false);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      setValidated(true);
      return latest.current() === null;
    });
  }, [form]);
  const validateNow = useCallback(() => setValidated(true), []);
  return [validated ? check() : null, validateNow];
}
