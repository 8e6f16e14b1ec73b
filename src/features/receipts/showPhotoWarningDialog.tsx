import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { Navigation } from '../../ui/navigation';
import { showDialog, useModalDismiss } from '../../ui/overlays/showModal';
import './showPhotoWarningDialog.css';

/** A doubt about a photo that just came: what it is and the two ways on. */
export interface PhotoWarning {
  /** The ionicons picture above the title, in amber. */
  icon: string;
  title: string;
  message: string;
  discardLabel: string;
  keepLabel: string;
  /** A tap outside closes the dialog (keeping the photo). */
  barrierDismissible?: boolean;
  /** The discard action is the filled one, with a refresh icon. */
  emphasizeDiscard?: boolean;
}

function PhotoWarningContent({ warning }: { warning: Required<PhotoWarning> }) {
  const dismiss = useModalDismiss<boolean>();
  return (
    <div className="tavri-photo-warning">
      <IonIcon className="tavri-photo-warning-icon" icon={warning.icon} aria-hidden="true" />
      <h2 className="tavri-photo-warning-title">{warning.title}</h2>
      <p className="tavri-photo-warning-message">{warning.message}</p>
      <div className="tavri-photo-warning-actions">
        {warning.emphasizeDiscard ? (
          <>
            <IonButton fill="clear" onClick={() => dismiss(false)}>
              {warning.keepLabel}
            </IonButton>
            <IonButton onClick={() => dismiss(true)}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              {warning.discardLabel}
            </IonButton>
          </>
        ) : (
          <>
            <IonButton fill="clear" onClick={() => dismiss(true)}>
              {warning.discardLabel}
            </IonButton>
            <IonButton onClick={() => dismiss(false)}>{warning.keepLabel}</IonButton>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Asks about a photo before it is used. True when the employee chose to discard it; false when it
 * stays, which is also the answer of a dialog closed without a choice.
 */
export async function showPhotoWarningDialog(
  navigation: Navigation,
  { barrierDismissible = false, emphasizeDiscard = true, ...warning }: PhotoWarning,
): Promise<boolean> {
  const content = <PhotoWarningContent warning={{ ...warning, barrierDismissible, emphasizeDiscard }} />;
  return (await showDialog<boolean>(navigation, warning.title, content, { dismissible: barrierDismissible })) === true;
}
