/*
 * Shows the installed version in a profile row that becomes a button once the update controller
 * holds a release. The same release value sets both the subtitle and the tap, so the row never
 * offers an update it cannot start.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { type AppUpdateController, useInstalledVersion } from '../update';
import { useListenable } from '../../ui/hooks/useListenable';
import { ProfileRow } from './ProfileRows';
import { profileTexts as texts } from './texts';
import { color } from '../../ui/palette';

/** "Sürüm": the installed version and build; with a newer release, a tap installs it. */
export function VersionRow({ updates }: { updates: AppUpdateController }) {
  const { release } = useListenable(updates);
  const installed = useInstalledVersion();
  // The value stays out of the row while the installed version is not known.
  return (
    <ProfileRow
      icon={informationCircleOutline}
      color={color.muted}
      title={texts.version}
      value={installed ? texts.installedVersion(installed.versionName, installed.buildNumber) : undefined}
      subtitle={release ? texts.releaseReady(release.version) : undefined}
      onTap={release ? () => void updates.update() : undefined}
    />
  );
}
