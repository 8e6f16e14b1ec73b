/*
 * Offers the two ways to add a receipt and hands the chosen screen to the page's close call, so
 * this page gives way to the next one instead of staying beneath it.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline, createOutline } from 'ionicons/icons';
import { ReceiptDraft } from '../../core/records/ReceiptDraft';
import { ManualReceiptFormView } from './manual/ManualReceiptFormView';
import { PageHeader, useCurrentPage } from '../../ui/navigation';
import { ReceiptCaptureView } from './ReceiptCaptureView';
import { receiptsTexts } from './texts';
import './ReceiptEntryView.css';

/** The chooser between camera and manual entry; it closes with the screen to open next, or nothing. */
export function ReceiptEntryView() {
  // The next screen's element is built inside each click handler, so every choice of manual entry
  // starts with a new draft, and nothing is created for the way not taken.
  const page = useCurrentPage();
  return (
    <IonPage>
      <PageHeader title={receiptsTexts.addReceipt} />
      <IonContent>
        <div className="receipt-entry-choices">
          <IonButton expand="block" onClick={() => page.close(<ReceiptCaptureView />)}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            {receiptsTexts.addByPhoto}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={() => page.close(<ManualReceiptFormView draft={new ReceiptDraft()} />)}>
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            {receiptsTexts.addByHand}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
