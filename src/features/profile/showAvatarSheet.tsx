import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import type { HomeCommands } from '../../core/records/HomeCommands';
import type { Profile } from '../../core/records/Profile';
import type { PhotoPicker } from '../../platform/PhotoPicker';
import type { Navigation } from '../../ui/navigation';
import { ProfileAvatar } from '../../ui/display/ProfileAvatar';
import { showMessage } from '../../ui/overlays/showMessage';
import { showSheet, useModalDismiss } from '../../ui/overlays/showModal';
import './showAvatarSheet.css';
import { profileTexts as texts } from './texts';

type AvatarChoice = 'camera' | 'gallery' | 'remove';

/** A profile photo is small wherever it is shown; the picker scales it down to this. */
const photoLimits = { maxSize: 1024, quality: 85 };

function AvatarChoiceRow({ icon, label, choice, danger }: { icon: string; label: string; choice: AvatarChoice; danger?: boolean }) {
  const dismiss = useModalDismiss<AvatarChoice>();
  return (
    <button
      type="button"
      className={`tavri-plain-button avatar-sheet-choice ion-activatable${danger ? ' avatar-sheet-danger' : ''}`}
      onClick={() => dismiss(choice)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

function AvatarSheet({ profile }: { profile: Profile }) {
  return (
    <div className="avatar-sheet">
      <ProfileAvatar profile={profile} radius={44} />
      <h2 className="avatar-sheet-name">{profile.name}</h2>
      <p className="avatar-sheet-note">{texts.photoNote}</p>
      <div className="avatar-sheet-choices">
        <AvatarChoiceRow icon={cameraOutline} label={texts.takePhoto} choice="camera" />
        <AvatarChoiceRow icon={imagesOutline} label={texts.pickFromGallery} choice="gallery" />
        {profile.avatarUrl !== null && <AvatarChoiceRow icon={trashOutline} label={texts.removePhoto} choice="remove" danger />}
      </div>
    </div>
  );
}

export interface AvatarSheetNeeds {
  commands: HomeCommands;
  picker: PhotoPicker;
  /** Whether the screen that opened the sheet is still shown. */
  shown(): boolean;
}

/**
 * The photo sheet: take a new photo, pick one from the gallery, or remove the current one. The change
 * goes to the server at once (it needs a connection) and its outcome is one message.
 */
export async function showAvatarSheet(
  navigation: Navigation,
  profile: Profile,
  { commands, picker, shown }: AvatarSheetNeeds,
): Promise<void> {
  const choice = await showSheet<AvatarChoice>(navigation, texts.photoSheetTitle, <AvatarSheet profile={profile} />);
  if (choice === undefined || !shown()) return;
  try {
    if (choice === 'remove') {
      await showOutcome(await commands.removeAvatar(), texts.photoRemoved);
      return;
    }
    const path =
      choice === 'camera'
        ? await picker.takePhoto({ ...photoLimits, frontCamera: true })
        : ((await picker.pickImages({ ...photoLimits, multiple: false }))[0] ?? null);
    if (path === null) return;
    void showMessage(texts.photoUploading);
    await showOutcome(await commands.uploadAvatar(path), texts.photoUpdated);
  } catch {
    // The picker or the photo file failed on the phone itself; nothing was sent.
    await showMessage(texts.photoFailed);
  }
}

/** The controller's message, or the success text; it replaces the upload message. */
function showOutcome(message: string | null, success: string): Promise<void> {
  return showMessage(message ?? success);
}
