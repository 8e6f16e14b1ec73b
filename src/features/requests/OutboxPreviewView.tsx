/*
 * Shows one queued record on a page of its own, drawn from the item it is given. The record's
 * status picks the heading and whether a retry is offered, while its error text separately picks
 * the paragraph and the copy button. Retrying hands the item to HomeCommands and leaves the page.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { copyOutline, refreshOutline } from 'ionicons/icons';
import { HomeCommands } from '../../core/records/HomeCommands';
import type { OutboxItem } from '../../core/outbox/OutboxItem';
import { useAppObject } from '../../ui/AppObjects';
import { PageHeader, useCurrentPage } from '../../ui/navigation';
import { useCopyToClipboard } from '../../ui/overlays/copyToClipboard';
import { ReceiptImage } from '../receipts';
import { requestTexts as texts } from './texts';
import './OutboxPreviewView.css';

/** A queued record as it waits: its photo, why it has not gone yet, and a retry once it failed. */
export function OutboxPreviewView({ item }: { item: OutboxItem }) {
  const commands = useAppObject(HomeCommands);
  const page = useCurrentPage();
  const copy = useCopyToClipboard();
  // Kept apart from the error: a pending record that still carries an error gets the waiting
  // heading, the error text and the copy button, but no retry.
  const failed = item.status === 'failed';

  return (
    <IonPage>
      <PageHeader title={item.title} />
      <IonContent>
        <div className="outbox-preview">
          {item.filePath !== null && <ReceiptImage compact={false} localPath={item.filePath} />}
          <section className={`outbox-preview-status${failed ? ' failed' : ''}`}>
            <h2>{failed ? texts.failed : texts.waiting}</h2>
            <p>{item.error ?? texts.readOnSend}</p>
          </section>
          {item.error !== null && (
            <IonButton fill="clear" className="outbox-preview-copy" onClick={() => void copy(item.error!, texts.errorCopied)}>
              <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
              {texts.copyError}
            </IonButton>
          )}
          {failed && (
            <IonButton
              expand="block"
              onClick={() => {
                // The retry is started without waiting for it, so the page closes at once and its
                // outcome is not shown here.
                void commands.retry(item);
                page.close();
              }}
            >
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {texts.retry}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
