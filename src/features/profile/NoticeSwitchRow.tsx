/*
 * Draws the profile row whose switch shows and changes the notice setting. The row keeps no state
 * of its own: the checked state comes from the service's enabled value, and a change goes back
 * through setEnabled, whose failure is swallowed without a message.
 */
import { IonToggle } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { DecisionNoticeService } from '../notices';
import { useAppObject } from '../../ui/AppObjects';
import { useListenableValue } from '../../ui/hooks/useListenable';
import { color } from '../../ui/palette';
import { ProfileRow } from './ProfileRows';
import { profileTexts as texts } from './texts';

/** The switch of the notices of decisions and read receipts, kept on this device. */
export function NoticeSwitchRow() {
  const notices = useAppObject(DecisionNoticeService);
  const enabled = useListenableValue(notices, (service) => service.enabled);
  // No onTap is passed, so ProfileRow renders a plain div and the toggle is not nested inside a
  // button.
  return (
    <ProfileRow
      icon={notificationsOutline}
      color={color.primary}
      title={texts.notices}
      subtitle={texts.noticesDetail}
      control={
        <IonToggle
          className="profile-row-switch"
          checked={enabled}
          aria-label={texts.notices}
          onIonChange={(event) => void notices.setEnabled(event.detail.checked).catch(() => undefined)}
        />
      }
    />
  );
}
