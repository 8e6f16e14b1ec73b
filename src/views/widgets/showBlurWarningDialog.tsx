import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, refreshOutline } from 'ionicons/icons';
import type { Navigation } from '../navigation';
import { showDialog, useModalDismiss } from './showModal';
import './showBlurWarningDialog.css';

export interface BlurWarningOptions {
  /** Gives true: the photo is dropped (or taken again). */
  discardLabel: string;
  /** Gives false: the photo stays. */
  keepLabel: string;
  message: string;
  /** A tap outside closes the dialog, keeping the photo. */
  barrierDismissible?: boolean;
  /** The discard action is the filled one, with a refresh icon. */
  emphasizeDiscard?: boolean;
}

const title = 'Fotoğraf Bulanık Çıktı';

function BlurWarning({ discardLabel, keepLabel, message, emphasizeDiscard }: BlurWarningOptions) {
  const dismiss = useModalDismiss<boolean>();
  const discard = (filled: boolean) => (
    <IonButton fill={filled ? 'solid' : 'clear'} onClick={() => dismiss(true)}>
      {filled && <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />}
      {discardLabel}
    </IonButton>
  );
  const keep = (filled: boolean) => (
    <IonButton fill={filled ? 'solid' : 'clear'} onClick={() => dismiss(false)}>
      {keepLabel}
    </IonButton>
  );
  return (
    <div className="tavri-blur-warning">
      <IonIcon icon={eyeOffOutline} className="tavri-blur-warning-icon" aria-hidden="true" />
      <h2>{title}</h2>
      <p>{message}</p>
      <div className="tavri-blur-warning-actions">
        {emphasizeDiscard ? (
          <>
            {keep(false)}
            {discard(true)}
          </>
        ) : (
          <>
            {discard(false)}
            {keep(true)}
          </>
        )}
      </div>
    </div>
  );
}

/** Warns that a photo is too blurred to read; true when the employee drops it, false when it stays. */
export async function showBlurWarningDialog(navigation: Navigation, options: BlurWarningOptions): Promise<boolean> {
  const { barrierDismissible = false, emphasizeDiscard = true } = options;
  const choice = await showDialog<boolean>(navigation, title, <BlurWarning {...options} emphasizeDiscard={emphasizeDiscard} />, { backdropDismiss: barrierDismissible });
  return choice === true;
}
