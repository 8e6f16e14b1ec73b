import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, refresh } from 'ionicons/icons';
import type { Navigation } from '../../ui/navigation';
import { showDialog, useModalDismiss } from '../../ui/overlays/showModal';
import { receiptsTexts } from './texts';
import './showBlurWarningDialog.css';

const title = receiptsTexts.blurTitle;

export interface BlurWarningOptions {
  /** A tap outside closes the dialog (keeping the photo). */
  barrierDismissible?: boolean;
  /** The discard action is the filled one, with a refresh icon. */
  emphasizeDiscard?: boolean;
}

function BlurWarning({
  discardLabel,
  keepLabel,
  message,
  emphasizeDiscard,
}: {
  discardLabel: string;
  keepLabel: string;
  message: string;
  emphasizeDiscard: boolean;
}) {
  const dismiss = useModalDismiss<boolean>();
  return (
    <div className="tavri-blur-warning">
      <IonIcon className="tavri-blur-warning-icon" icon={eyeOffOutline} aria-hidden="true" />
      <h2 className="tavri-blur-warning-title">{title}</h2>
      <p className="tavri-blur-warning-message">{message}</p>
      <div className="tavri-blur-warning-actions">
        {emphasizeDiscard ? (
          <>
            <IonButton fill="clear" onClick={() => dismiss(false)}>
              {keepLabel}
            </IonButton>
            <IonButton onClick={() => dismiss(true)}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {discardLabel}
            </IonButton>
          </>
        ) : (
          <>
            <IonButton fill="clear" onClick={() => dismiss(true)}>
              {discardLabel}
            </IonButton>
            <IonButton onClick={() => dismiss(false)}>{keepLabel}</IonButton>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Warns that a photo looks too blurred to read. True when the employee chose to discard it; false
 * when it stays, which is also the answer of a dialog closed without a choice.
 */
export async function showBlurWarningDialog(
  navigation: Navigation,
  discardLabel: string,
  keepLabel: string,
  message: string,
  { barrierDismissible = false, emphasizeDiscard = true }: BlurWarningOptions = {},
): Promise<boolean> {
  const content = <BlurWarning discardLabel={discardLabel} keepLabel={keepLabel} message={message} emphasizeDiscard={emphasizeDiscard} />;
  return (await showDialog<boolean>(navigation, title, content, { dismissible: barrierDismissible })) === true;
}
