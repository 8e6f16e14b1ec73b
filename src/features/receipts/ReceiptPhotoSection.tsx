/*
 * Lets the user take or choose one photo for a receipt form and shows the current one as a strip.
 * The section keeps no photo itself: a tap starts the shared picking routine, which gets the
 * device calls, the checks and the dialogs as functions and reports an accepted photo through
 * onPicked. The strip changes once the owner passes the new path back in.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { BlurDetector } from './BlurDetector';
import { DuplicateReceiptFinder } from './DuplicateReceiptFinder';
import type { ReceiptFingerprint } from './receiptFingerprint';
import { useAppObject } from '../../ui/AppObjects';
import { Devices } from '../../ui/Devices';
import { useNavigation } from '../../ui/navigation';
import { pickReceiptPhoto, type PhotoSource } from './pickReceiptPhoto';
import { usePhotoUrl } from '../../ui/hooks/usePhotoUrl';
import { useShown } from '../../ui/hooks/useShown';
import { showBlurWarningDialog } from './showBlurWarningDialog';
import { showDuplicateWarningDialog } from './showDuplicateWarningDialog';
import { receiptsTexts } from './texts';
import './ReceiptPhotoSection.css';

/**
 * One set of limits for both sources, so a gallery picture is requested under the same bounds as a
 * camera shot.
 */
const limits = { maxSize: 2000, quality: 85 };

export interface ReceiptPhotoSectionProps {
  /**
   * Null as long as the owner has no photo; the strip is then left out.
   */
  path: string | null;
  /**
   * Decided by the owner; here it only shows the message under the buttons.
   */
  missing: boolean;
  /** The photo and its fingerprint (null when it has none), for the record to keep. */
  onPicked(path: string, fingerprint: ReceiptFingerprint | null): void;
}

/** A new receipt's photo: taken or picked here, and checked for blur and for an earlier copy before it is used. */
export function ReceiptPhotoSection({ path, missing, onPicked }: ReceiptPhotoSectionProps) {
  const { photos } = useAppObject(Devices);
  const blur = useAppObject(BlurDetector);
  const duplicates = useAppObject(DuplicateReceiptFinder);
  const navigation = useNavigation();
  const shown = useShown();
  // A strip 104 points high across the form.
  const url = usePhotoUrl(path, 800);

  // The promise is dropped on purpose with void, since a click handler has nothing to wait for;
  // the outcome arrives through onPicked.
  const pick = (source: PhotoSource) =>
    void pickReceiptPhoto(source, {
      // The gallery call gives a list even for a single choice. Its first entry is used, and an
      // empty list becomes null, so both sources hand over one photo or null.
      pick: async (from) =>
        from === 'camera' ? photos.takePhoto(limits) : ((await photos.pickImages({ ...limits, multiple: false }))[0] ?? null),
      inspect: (file) => blur.inspect(file),
      checkDuplicate: (grey) => duplicates.check(grey),
      // The photo is not in use yet at this point, so the choice is between another try and using
      // it despite the blur.
      askRetake: () => showBlurWarningDialog(navigation, receiptsTexts.retake, receiptsTexts.useAnyway, receiptsTexts.blurredPick),
      askDropDuplicate: (match) => showDuplicateWarningDialog(navigation, match),
      shown,
      onPicked,
    });

  return (
    <section className="receipt-photo">
      {url && <img className="receipt-photo-strip" src={url} alt={receiptsTexts.photoAlt} />}
      <div className="receipt-photo-buttons">
        <IonButton fill="outline" onClick={() => pick('camera')}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {receiptsTexts.takePhoto}
        </IonButton>
        <IonButton fill="outline" onClick={() => pick('gallery')}>
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          {receiptsTexts.pickFromGallery}
        </IonButton>
      </div>
      {missing && <p className="receipt-photo-missing">{receiptsTexts.missingPhoto}</p>}
    </section>
  );
}
