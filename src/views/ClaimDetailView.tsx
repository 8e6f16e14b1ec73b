import { IonContent, IonPage } from '@ionic/react';
import type { RequestItem } from '../models/RequestItem';
import { PageHeader } from './navigation';
import { ProcessTimeline } from './widgets/ProcessTimeline';
import { ReceiptImage } from './widgets/ReceiptImage';
import { StatusHeader } from './widgets/StatusHeader';
import './RequestDetailView.css';

/** A claim's status, picture and approval steps; the claim's own facts and actions come in a later version. */
export function ClaimDetailView({ item }: { item: RequestItem }) {
  const imageUrl = item.receiptUrl;
  return (
    <IonPage>
      <PageHeader title="Fiş" />
      <IonContent>
        <div className="request-detail">
          <StatusHeader item={item} />
          {imageUrl != null && <ReceiptImage compact={false} claimId={item.id} imageUrl={imageUrl} />}
          <ProcessTimeline item={item} />
        </div>
      </IonContent>
    </IonPage>
  );
}
