import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { AppUpdateController } from './AppUpdateController';
import { useAppObject } from '../../ui/AppObjects';
import { useListenable } from '../../ui/hooks/useListenable';
import { updateTexts } from './texts';
import './AppUpdateBanner.css';

/** The headline of the banner: the download's share while installing, else the offered version. */
export function updateTitle(updates: AppUpdateController): string {
  return updates.installing
    ? updateTexts.downloading(Math.round(updates.progress * 100))
    : updateTexts.required(updates.release?.version ?? '');
}

/** Above every page: a newer version, its download and the last error; nothing without a release. */
export function AppUpdateBanner() {
  const updates = useListenable(useAppObject(AppUpdateController));
  if (updates.release === null) return null;
  return (
    <div className="tavri-update-banner">
      <div className="tavri-update-banner-title" role="status">
        <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
        <span>{updateTitle(updates)}</span>
      </div>
      {updates.installing ? (
        <IonProgressBar className="tavri-update-banner-progress" value={updates.progress} aria-label={updateTexts.progressLabel} />
      ) : (
        <IonButton className="tavri-update-banner-button" size="small" onClick={() => void updates.update()}>
          {updateTexts.updateNow}
        </IonButton>
      )}
      {updates.error !== null && (
        <p className="tavri-update-banner-error" role="alert">
          {updates.error}
        </p>
      )}
    </div>
  );
}
