/*
 * Runs one capture session from the setup form to the camera and back. The outer view owns the
 * batch and the screen inside it owns the capture controller; both objects are created once and
 * change in place, so the screen listens to them and draws itself again on each notification.
 * Which stage shows depends only on the controller's inCamera flag. Dialogs, messages and keyboard
 * handling are passed to the controller as functions, which keeps the interface code here.
 */
import { IonButton, IonContent, IonIcon, IonPage, type BackButtonEvent } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { HomeController } from '../../core/records/HomeController';
import { ReceiptBatchController } from './ReceiptBatchController';
import { RequestController } from '../../core/outbox/RequestController';
import { BlurDetector } from './BlurDetector';
import { DuplicateReceiptFinder } from './DuplicateReceiptFinder';
import { useAppObject } from '../../ui/AppObjects';
import { CameraStage } from './capture/CameraStage';
import { CaptureController } from './capture/CaptureController';
import { Devices } from '../../ui/Devices';
import { PageHeader, useCurrentPage, useNavigation } from '../../ui/navigation';
import { useListenable } from '../../ui/hooks/useListenable';
import { showBlurWarningDialog } from './showBlurWarningDialog';
import { showDuplicateWarningDialog } from './showDuplicateWarningDialog';
import { showMessage } from '../../ui/overlays/showMessage';
import { TargetField } from '../../ui/fields/TargetField';
import { TextField } from '../../ui/fields/TextField';
import { receiptsTexts } from './texts';
import './ReceiptCaptureView.css';

// Above the page stack's own handler, so that the back button leaves the camera, not the screen.
const cameraBackPriority = 60;

/**
 * The active element can be null or something other than an HTML element, such as an SVG one,
 * hence the check before blur.
 */
function blurKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function SetupStage({
  capture,
  batch,
  note,
  onNote,
}: {
  capture: CaptureController;
  batch: ReceiptBatchController;
  note: string;
  onNote(note: string): void;
}) {
  // The profile may not be there yet; the field then gets an empty list of groups, and it fills in
  // when the home controller notifies.
  const home = useListenable(useAppObject(HomeController));
  return (
    <IonPage>
      <PageHeader title={receiptsTexts.addReceipt} />
      <IonContent>
        <div className="capture-setup">
          <TargetField
            groups={home.profile?.targets ?? []}
            selected={batch.target}
            remembered
            onChange={(target) => batch.setTarget(target)}
          />
          {/* The done key closes the keyboard; the handler sits outside the Ionic input. */}
          <div onKeyDown={(event) => event.key === 'Enter' && blurKeyboard()}>
            <TextField label={receiptsTexts.descriptionOptional} maxLength={255} enterKeyHint="done" value={note} onChange={onNote} />
          </div>
          <IonButton expand="block" onClick={() => capture.continueToCamera()}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            {receiptsTexts.openCamera}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

function CaptureScreen({ batch }: { batch: ReceiptBatchController }) {
  const home = useListenable(useAppObject(HomeController));
  const devices = useAppObject(Devices);
  const blur = useAppObject(BlurDetector);
  const duplicates = useAppObject(DuplicateReceiptFinder);
  const navigation = useNavigation();
  const page = useCurrentPage();
  // The text as typed is kept apart from the batch's note, which is trimmed on every change. Were
  // the field bound to the batch, the space in "a " would vanish before "b" could follow. It lives
  // above both stages, so it is still there on return from the camera.
  const [note, setNote] = useState(batch.note);
  // The function form of useState builds the controller on the first render only, so every later
  // render works with the same one.
  const [capture] = useState(
    () =>
      new CaptureController({
        batch,
        devices,
        blur,
        duplicates,
        blurKeyboard,
        tell: (message) => void showMessage(message),
        // A shot can be taken again, so its dialog offers a retake; a gallery picture can only be
        // skipped or uploaded, and that dialog may also be dismissed by tapping outside it.
        askBlurry: (source) =>
          source === 'shot'
            ? showBlurWarningDialog(navigation, receiptsTexts.retake, receiptsTexts.sendAnyway, receiptsTexts.blurredShot)
            : showBlurWarningDialog(navigation, receiptsTexts.skip, receiptsTexts.uploadAnyway, receiptsTexts.blurredGallery, {
                barrierDismissible: true,
                emphasizeDiscard: false,
              }),
        askDuplicate: (match) => showDuplicateWarningDialog(navigation, match),
      }),
  );
  // The stages below do not subscribe to the batch or the controller themselves; without these two
  // calls they would keep showing old values.
  useListenable(batch);
  useListenable(capture);

  useEffect(() => {
    capture.mount();
    return () => capture.unmount();
  }, [capture]);

  // Ionic sends this event for each back press and runs the registered handler with the highest
  // priority. The listener exists only while the camera is showing, so on the setup stage the back
  // button keeps its usual effect.
  useEffect(() => {
    if (!capture.inCamera) return;
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(cameraBackPriority, () => void capture.backToSetup());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [capture, capture.inCamera]);

  if (!capture.inCamera) {
    // Both copies are set together: the state feeds the field, the batch feeds the records.
    const changeNote = (text: string) => {
      setNote(text);
      batch.setNote(text);
    };
    return <SetupStage capture={capture} batch={batch} note={note} onNote={changeNote} />;
  }
  return <CameraStage capture={capture} batch={batch} waiting={home.outboxItems.length} onDone={() => page.close()} />;
}

/**
 * Photographs receipts in batches: the target and note first, then one shot after another (or
 * pictures from the gallery), each checked for blur and queued at once as its own record.
 */
export function ReceiptCaptureView() {
  const requests = useAppObject(RequestController);
  const [batch] = useState(() => new ReceiptBatchController(requests));
  // Tied to this view and not to a stage, so moving between setup and camera keeps the batch with
  // its count and photos.
  useEffect(() => () => batch.dispose(), [batch]);
  return <CaptureScreen batch={batch} />;
}
