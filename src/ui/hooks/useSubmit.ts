import { useRef, useState } from 'react';
import { UserFacingError } from '../../platform/UserFacingError';
import { useShown } from './useShown';
import { showMessage } from '../overlays/showMessage';

// A database or storage failure carries the engine's own words, which are not for the employee.
const unsavedText = 'Kayıt telefona yazılamadı. Lütfen tekrar deneyin.';

function failureText(error: unknown): string {
  return error instanceof UserFacingError ? error.message : unsavedText;
}

/**
 * The busy state of a form's send button. The action runs once; on success the form closes itself
 * (busy stays on); a failure is told in the snack bar and the form can be used again.
 */
export function useSubmit(): [busy: boolean, submit: (action: () => Promise<void>, done: () => void) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // A second tap before the spinner shows must not queue the record twice.
  const running = useRef(false);
  const submit = async (action: () => Promise<void>, done: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      running.current = false;
      if (!shown()) return;
      setBusy(false);
      void showMessage(failureText(error));
      return;
    }
    if (shown()) done();
  };
  return [busy, submit];
}
