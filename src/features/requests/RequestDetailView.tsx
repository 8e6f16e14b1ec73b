/*
 * Puts together the page of a single request: a title chosen by its kind, then the status, the
 * facts and the timeline. The same item goes to each part, and no state is kept here.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { RequestItem } from '../../core/records/RequestItem';
import { PageHeader } from '../../ui/navigation';
import { detailRows, detailTitle } from './requestDetails';
import { CancelRequestButton } from './CancelRequestButton';
import { DetailCard } from '../../ui/display/DetailCard';
import { ProcessTimeline } from './ProcessTimeline';
import { StatusHeader } from './StatusHeader';
import './RequestDetailView.css';

/** A leave, overtime or advance request as it stood when it was opened. */
export function RequestDetailView({ item }: { item: RequestItem }) {
  // The cancel button comes last and is left out altogether when the item cannot be cancelled.
  return (
    <IonPage>
      <PageHeader title={detailTitle(item.kind)} />
      <IonContent>
        <div className="request-detail">
          <StatusHeader item={item} />
          <DetailCard rows={detailRows(item)} />
          <ProcessTimeline item={item} />
          {item.canCancel && <CancelRequestButton item={item} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
