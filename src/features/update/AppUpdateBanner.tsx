import { IonButton } from '@ionic/react';
// Ionicons' picture, kept here: the icon set's module holds every icon of the app, too much for the first screen.
import cloudDownloadOutline from './cloud-download-outline.svg?raw';
import { Icon } from '../../ui/display/Icon';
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
        <Icon icon={cloudDownloadOutline} />
        <span>{updateTitle(updates)}</span>
      </div>
      {updates.installing ? (
        <progress className="tavri-update-banner-progress" value={updates.progress} aria-label={updateTexts.progressLabel} />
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
