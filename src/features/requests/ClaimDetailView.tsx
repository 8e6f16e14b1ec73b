/*
 * Shows one claim in full and leads on to what can be done with it. The item passed in decides
 * what appears: the duplicate banner, the picture or a line in its place, and the buttons for
 * correcting, cancelling and reading the recognised text. Correcting pushes the manual form over
 * this page, while the text opens in a sheet. The page never reloads the item, so it closes after
 * a correction instead of showing old facts.
 */
import { IonButton, IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { copyOutline, createOutline, documentTextOutline } from 'ionicons/icons';
import type { RequestItem } from '../../core/records/RequestItem';
import { ReceiptDraft } from '../../core/records/ReceiptDraft';
import { claimRows, duplicateOf, duplicateText, readText } from './claimDetails';
import { ManualReceiptFormView, ReceiptImage } from '../receipts';
import { PageHeader, useCurrentPage, useNavigation, type Navigation } from '../../ui/navigation';
import { useShown } from '../../ui/hooks/useShown';
import { CancelRequestButton } from './CancelRequestButton';
import { useCopyToClipboard } from '../../ui/overlays/copyToClipboard';
import { DetailCard } from '../../ui/display/DetailCard';
import { ProcessTimeline } from './ProcessTimeline';
import { requestTexts as texts } from './texts';
import './ClaimDetailView.css';
import './RequestDetailView.css';

/** Tells that the server holds this receipt already and leaves the copy out of the balance. */
function DuplicateBanner({ original }: { original: number | null }) {
  // The original's number may be null; it is passed on as it is, and duplicateText words both
  // cases.
  return (
    <div className="claim-duplicate-banner" role="note">
      <IonIcon icon={copyOutline} aria-hidden="true" />
      <p>{duplicateText(original)}</p>
    </div>
  );
}

function ReadText({ text }: { text: string }) {
  const copy = useCopyToClipboard();
  return (
    <>
      <IonContent className="claim-read-text">
        <h2 className="claim-read-text-title">{texts.readTextTitle}</h2>
        <pre>{text}</pre>
        <IonButton fill="clear" onClick={() => void copy(text, texts.textCopied)}>
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          {texts.copyText}
        </IonButton>
      </IonContent>
    </>
  );
}

/** A sheet that opens at 70 % of the screen, can be pulled up to 95 %, and closes when pulled down to 40 %. */
function showReadText(navigation: Navigation, text: string): Promise<void> {
  // The promise settles through onDidDismiss, whichever way the sheet was closed, so close needs
  // to be called in that one place only. The stop at 0 is what lets Ionic's sheet be swiped away
  // completely.
  return navigation.present<void>((close) => (
    <IonModal
      isOpen
      aria-label={texts.readTextTitle}
      className="claim-read-text-sheet"
      breakpoints={[0, 0.4, 0.7, 0.95]}
      initialBreakpoint={0.7}
      onIonBreakpointDidChange={(event) => {
        // A sheet released at 0.4 would otherwise rest there half open. The stops at 0.7 and 0.95
        // are above the limit and stay; dismissing leads to onDidDismiss, which ends the promise.
        if (event.detail.breakpoint <= 0.4) void (event.target as HTMLIonModalElement).dismiss();
      }}
      onDidDismiss={() => close()}
    >
      <ReadText text={text} />
    </IonModal>
  ));
}

/** A claim as the server holds it: the picture, every fact, the approval steps and what may be done. */
export function ClaimDetailView({ item }: { item: RequestItem }) {
  const navigation = useNavigation();
  const page = useCurrentPage();
  const shown = useShown();
  const imageUrl = item.receiptUrl;
  // An empty text means there is nothing to read, and the button for it is then left out.
  const text = readText(item);

  // Saved or left, the correction returns to the list: this page shows the claim as it was.
  const edit = async () => {
    // Waits until the form's page has been left; the draft is built from the claim, so the form is
    // opened for this claim and not for a new receipt.
    await navigation.push(<ManualReceiptFormView draft={new ReceiptDraft({ claim: item })} />);
    // The page may itself have gone while the form was open, and it must not be closed a second
    // time.
    if (shown()) page.close();
  };

  // The picture test uses != null, so an undefined address is treated like null and gives the line
  // without a picture. The correct and cancel buttons each follow their own flag on the item, so
  // either can appear without the other.
  return (
    <IonPage>
      <PageHeader title={item.title} />
      <IonContent>
        <div className="request-detail">
          {item.isDuplicate && <DuplicateBanner original={duplicateOf(item)} />}
          {imageUrl != null ? (
            <ReceiptImage compact={false} claimId={item.id} imageUrl={imageUrl} />
          ) : (
            <p className="claim-no-picture">{texts.noPicture}</p>
          )}
          <DetailCard rows={claimRows(item)} />
          {item.canEditReceipt && (
            <IonButton expand="block" onClick={() => void edit()}>
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {texts.editReceipt}
            </IonButton>
          )}
          <ProcessTimeline item={item} />
          {item.canCancel && <CancelRequestButton item={item} />}
          {text !== '' && (
            <IonButton expand="block" fill="outline" onClick={() => void showReadText(navigation, text)}>
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              {texts.showReadText}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
