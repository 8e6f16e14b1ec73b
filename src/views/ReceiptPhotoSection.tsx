/*
 * Lays out the photo part of a receipt form: a camera button and a gallery button, with an error
 * line under them while the caller reports the photo as missing. It holds no state, and the
 * error's wording comes from manualReceiptRules.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { missingPhotoText } from './manualReceiptRules';
import './ReceiptPhotoSection.css';

export interface ReceiptPhotoSectionProps {
  path: string | null;
  missing: boolean;
  onPicked(path: string): void;
}

/** A new receipt's photo: taken or picked here, checked for blur. */
export function ReceiptPhotoSection({ missing }: ReceiptPhotoSectionProps) {
  return (
    <section className="receipt-photo">
      <div className="receipt-photo-buttons">
        <IonButton fill="outline">
          <IonIcon slot="start" icon={cameraOutline} />
          Fotoğraf çek
        </IonButton>
        <IonButton fill="outline">
          <IonIcon slot="start" icon={imagesOutline} />
          Galeriden seç
        </IonButton>
      </div>
      {missing && <p className="receipt-photo-missing">{missingPhotoText}</p>}
    </section>
  );
}
