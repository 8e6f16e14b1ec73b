import { IonButton, IonIcon } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { HomeCommands } from '../../core/records/HomeCommands';
import { HomeController } from '../../core/records/HomeController';
import { useAppObject } from '../../ui/AppObjects';
import { ButtonSpinner } from '../../ui/display/ButtonSpinner';
import { useListenableValue } from '../../ui/hooks/useListenable';
import { homeTexts as texts } from './texts';

/** The toolbar's sync button, turning while a run goes on; it alone listens, so the home screen is not built again at each run. */
export function SyncButton() {
  const home = useAppObject(HomeController);
  const syncing = useListenableValue(home, (state) => state.isSyncing);
  const commands = useAppObject(HomeCommands);
  return (
    <IonButton title={texts.sync} aria-label={texts.sync} disabled={syncing} onClick={() => void commands.refresh()}>
      {syncing ? <ButtonSpinner slot="icon-only" /> : <IonIcon slot="icon-only" icon={syncOutline} aria-hidden="true" />}
    </IonButton>
  );
}
