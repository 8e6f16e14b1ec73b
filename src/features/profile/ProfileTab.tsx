/*
 * Draws the signed-in employee's tab and connects its rows to the app's shared objects. Only the
 * home controller is listened to here; the others are called from taps or handed on, as the update
 * controller is to VersionRow, which listens to it itself. Without a profile the header gives way
 * to a message and the leave group is left out, while the app rows and sign-out stay usable. Work
 * that waits for an answer from the user asks shown() again before it goes on.
 */
import { IonIcon } from '@ionic/react';
import { camera, documentTextOutline, logOutOutline, syncOutline, umbrellaOutline } from 'ionicons/icons';
import { AppUpdateController } from '../update';
import { AuthController } from '../../core/auth/AuthController';
import { DiagnosticsShare } from '../../core/diagnostics/DiagnosticsShare';
import { HomeCommands } from '../../core/records/HomeCommands';
import { HomeController } from '../../core/records/HomeController';
import type { Profile } from '../../core/records/Profile';
import { useAppObject } from '../../ui/AppObjects';
import { Devices } from '../../ui/Devices';
import { useNavigation } from '../../ui/navigation';
import { useListenable } from '../../ui/hooks/useListenable';
import { useShown } from '../../ui/hooks/useShown';
import { EmptyMessage } from '../../ui/display/EmptyMessage';
import { ProfileAvatar } from '../../ui/display/ProfileAvatar';
import { ProfileGroup, ProfileRow } from './ProfileRows';
import { showAvatarSheet } from './showAvatarSheet';
import { showConfirmDialog } from '../../ui/overlays/showConfirmDialog';
import { showMessage } from '../../ui/overlays/showMessage';
import { VersionRow } from './VersionRow';
import { NoticeSwitchRow } from './NoticeSwitchRow';
import { profileTexts as texts } from './texts';
import './ProfileTab.css';
import { color } from '../../ui/palette';

/**
 * Row colours from the shared palette: grey for the sync and diagnostics rows, red for both the
 * icon and the title of the sign-out row.
 */
const brandBlue = color.primary;
const grey = color.muted;
const red = color.danger;

/**
 * Chooses the dialog's warning by the number of unsent records: 0 says only that offline data will
 * be cleared, while 3 says that three records are waiting and will not be sent after signing out.
 */
function logoutMessage(waiting: number): string {
  return waiting === 0 ? texts.logoutClean : texts.logoutWaiting(waiting);
}

/** Who is signed in: the photo (a tap changes it), the name and the subtitle. */
function ProfileHeader({ profile, onAvatar }: { profile: Profile; onAvatar(): void }) {
  return (
    <header className="profile-header">
      <button type="button" className="tavri-plain-button profile-header-avatar" onClick={onAvatar}>
        {/* The initials are a picture here; the button is named by what it does. */}
        <span className="profile-header-avatar-name">{texts.changePhoto}</span>
        <span aria-hidden="true">
          <ProfileAvatar profile={profile} radius={46} />
          <span className="profile-header-badge">
            <IonIcon icon={camera} />
          </span>
        </span>
      </button>
      <h1 className="profile-header-name">{profile.name}</h1>
      <p className="profile-header-subtitle">{profile.subtitle}</p>
    </header>
  );
}

/** The last tab: the employee, the remaining leave, the version with its update, a sync, and sign-out. */
export function ProfileTab() {
  const home = useListenable(useAppObject(HomeController));
  const commands = useAppObject(HomeCommands);
  const updates = useAppObject(AppUpdateController);
  const auth = useAppObject(AuthController);
  const diagnostics = useAppObject(DiagnosticsShare);
  const { photos } = useAppObject(Devices);
  const navigation = useNavigation();
  // A function rather than a flag, so that it can be asked after an await; the sign-out and the
  // photo sheet both do so.
  const shown = useShown();
  const { profile, isSyncing } = home;

  // The count of waiting records is taken when the dialog opens; a record sent or added while it
  // is open does not change the text.
  const confirmLogout = async () => {
    const confirmed = await showConfirmDialog({
      title: texts.logoutTitle,
      message: logoutMessage(home.outboxItems.length),
      confirmLabel: texts.logout,
    });
    // The tab may have been left while the dialog was open; a confirmation that arrives then is
    // dropped, just like a cancel.
    if (!confirmed || !shown()) return;
    // A failed clean-up keeps the user signed in, so signing out can simply be tried again.
    await auth.logout().catch(() => showMessage(texts.logoutFailed));
  };

  // During a sync the refresh row gets no onTap, so ProfileRow draws it as a plain line without a
  // chevron and a second refresh cannot be started from it.
  return (
    <div className="profile-tab">
      {profile ? (
        <ProfileHeader profile={profile} onAvatar={() => void showAvatarSheet(navigation, profile, { commands, picker: photos, shown })} />
      ) : (
        <EmptyMessage text={texts.notDownloaded} />
      )}
      {profile && (
        <ProfileGroup title={texts.leaveGroup}>
          <ProfileRow
            icon={umbrellaOutline}
            color={brandBlue}
            title={texts.remainingLeave}
            value={texts.days(profile.remaining)}
            subtitle={texts.leaveBreakdown(profile.entitlement, profile.used)}
          />
        </ProfileGroup>
      )}
      <ProfileGroup title={texts.appGroup}>
        <VersionRow updates={updates} />
        <NoticeSwitchRow />
        <ProfileRow
          icon={syncOutline}
          color={grey}
          title={texts.refresh}
          value={isSyncing ? texts.refreshing : undefined}
          onTap={isSyncing ? undefined : () => void commands.refresh()}
        />
        <ProfileRow
          icon={documentTextOutline}
          color={grey}
          title={texts.shareDiagnostics}
          subtitle={texts.shareDiagnosticsHint}
          onTap={() => void diagnostics.share().catch(() => showMessage(texts.shareDiagnosticsFailed))}
        />
      </ProfileGroup>
      <ProfileGroup>
        <ProfileRow icon={logOutOutline} color={red} titleColor={red} title={texts.logout} onTap={() => void confirmLogout()} />
      </ProfileGroup>
    </div>
  );
}
