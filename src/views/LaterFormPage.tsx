import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from './navigation';
import { LaterVersionNotice } from './widgets/LaterVersionNotice';

/** A pushed page for a form that a later version brings. */
export function LaterFormPage({ title }: { title: string }) {
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent>
        <LaterVersionNotice text="Bu form bir sonraki sürümde gelecek." />
      </IonContent>
    </IonPage>
  );
}
