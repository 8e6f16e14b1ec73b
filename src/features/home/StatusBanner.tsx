import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { AuthController } from '../../core/auth/AuthController';
import { HomeCommands } from '../../core/records/HomeCommands';
import { HomeController } from '../../core/records/HomeController';
import { useAppObject } from '../../ui/AppObjects';
import { useNavigation } from '../../ui/navigation';
import { useListenableValue } from '../../ui/hooks/useListenable';
import { showSyncIssue } from './showSyncIssue';
import { homeTexts as texts } from './texts';
import './StatusBanner.css';

interface Strip {
  look: 'calm' | 'alarm';
  message: string;
  action?: { label: string; run(): void };
}

/** The sync state in one strip: an expired session, else offline, else the last failure; nothing when all is well. */
export function StatusBanner() {
  const home = useAppObject(HomeController);
  // Only what the strip shows: a build of the home screen under way is not redone for other changes.
  const authFailed = useListenableValue(home, (state) => state.sync.authFailed);
  const online = useListenableValue(home, (state) => state.sync.online);
  const issue = useListenableValue(home, (state) => state.sync.issue);
  const commands = useAppObject(HomeCommands);
  const auth = useAppObject(AuthController);
  const navigation = useNavigation();

  let strip: Strip | null = null;
  if (authFailed) {
    strip = {
      look: 'calm',
      message: texts.sessionExpired,
      // A failed or cancelled sign-in leaves the banner as it is; its text belongs to the sign-in screen.
      action: { label: texts.signIn, run: () => void auth.login().catch(() => undefined) },
    };
  } else if (!online) {
    strip = { look: 'calm', message: texts.offline };
  } else if (issue) {
    strip = {
      look: 'alarm',
      message: issue.title,
      action: { label: texts.details, run: () => void showSyncIssue(navigation, commands, issue) },
    };
  }
  if (!strip) return null;

  return (
    <div className={`tavri-status-banner tavri-status-banner-${strip.look}`} role="status">
      {strip.look === 'alarm' && <IonIcon className="tavri-status-banner-icon" icon={alertCircleOutline} aria-hidden="true" />}
      <span className="tavri-status-banner-message">{strip.message}</span>
      {strip.action && (
        <IonButton className="tavri-status-banner-action" fill="clear" size="small" onClick={strip.action.run}>
          {strip.action.label}
        </IonButton>
      )}
    </div>
  );
}
