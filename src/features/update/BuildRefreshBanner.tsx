/*
 * Shows the controller's state as a banner: nothing in 'none', otherwise a button whose tap calls
 * start(), which moves the state to 'starting' and, if the start rejects, on to 'failed'.
 */
import { IonButton } from '@ionic/react';
import type { BuildRefreshController } from './BuildRefreshController';
import { useListenable } from '../../ui/hooks/useListenable';
import { ButtonSpinner } from '../../ui/display/ButtonSpinner';
import { updateTexts } from './texts';
import './AppUpdateBanner.css';

/** Above every page while a newer web build waits: it starts only when the employee taps "Yenile". */
export function BuildRefreshBanner({ controller }: { controller: BuildRefreshController }) {
  const { state } = useListenable(controller);
  // Past this return the state is 'ready', 'starting' or 'failed'. Only 'starting' disables the
  // button, so after a failure it can be tapped again while the error text stands below it.
  if (state === 'none') return null;
  return (
    <div className="tavri-update-banner">
      <div className="tavri-update-banner-title" role="status">
        <span>{updateTexts.buildReady}</span>
      </div>
      <IonButton
        className="tavri-update-banner-button"
        size="small"
        disabled={state === 'starting'}
        onClick={() => void controller.start()}
      >
        {state === 'starting' && <ButtonSpinner slot="start" />}
        {updateTexts.refresh}
      </IonButton>
      {state === 'failed' && (
        <p className="tavri-update-banner-error" role="alert">
          {updateTexts.refreshFailed}
        </p>
      )}
    </div>
  );
}
