import { IonApp, IonContent, IonPage } from '@ionic/react';
import { UserFacingError } from '../platform/UserFacingError';

// Start-up has no way on without its database; say why in one sentence instead of a blank page.
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof UserFacingError ? error.message : 'Uygulama başlatılamadı. Uygulamayı kapatıp yeniden açın.';
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div className="tavri-center" role="alert" style={{ textAlign: 'center', padding: 24 }}>
            {message}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
