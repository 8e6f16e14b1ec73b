/*
 * Draws the cancel button and runs one cancellation at a time. A press disables the button, hands
 * the request to cancelRequest together with a callback that closes the page, and enables the
 * button again when that call has ended.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { HomeCommands } from '../../core/records/HomeCommands';
import type { RequestItem } from '../../core/records/RequestItem';
import { useAppObject } from '../../ui/AppObjects';
import { useCurrentPage } from '../../ui/navigation';
import { useShown } from '../../ui/hooks/useShown';
import { cancelRequest } from './cancelRequest';
import { requestTexts as texts } from './texts';

/** Cancels the request after asking; the page that holds it closes once the server has cancelled it. */
export function CancelRequestButton({ item }: { item: RequestItem }) {
  const commands = useAppObject(HomeCommands);
  const page = useCurrentPage();
  const shown = useShown();
  const [running, setRunning] = useState(false);

  const press = async () => {
    setRunning(true);
    try {
      // Asked when the callback runs, not at the press: the employee may have left the page in the
      // meantime.
      await cancelRequest(commands, item, () => shown() && page.close());
    } finally {
      // Also reached after an error, so the button does not stay disabled.
      if (shown()) setRunning(false);
    }
  };

  return (
    <IonButton
      expand="block"
      fill="outline"
      color="danger"
      className="cancel-request-button"
      disabled={running}
      onClick={() => void press()}
    >
      <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
      {texts.cancelButton}
    </IonButton>
  );
}
