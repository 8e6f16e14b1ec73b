import { IonIcon } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import './LaterVersionNotice.css';

/** Stands in for a part of the app that a later version brings. */
export function LaterVersionNotice({ text }: { text: string }) {
  return (
    <div className="tavri-later-version">
      <IonIcon icon={constructOutline} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
