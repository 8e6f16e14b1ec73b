import { eyeOffOutline } from 'ionicons/icons';
import type { Navigation } from '../../ui/navigation';
import { showPhotoWarningDialog } from './showPhotoWarningDialog';
import { receiptsTexts } from './texts';

export interface BlurWarningOptions {
  /** A tap outside closes the dialog (keeping the photo). */
  barrierDismissible?: boolean;
  /** The discard action is the filled one, with a refresh icon. */
  emphasizeDiscard?: boolean;
}

/**
 * Warns that a photo looks too blurred to read. True when the employee chose to discard it; false
 * when it stays, which is also the answer of a dialog closed without a choice.
 */
export function showBlurWarningDialog(
  navigation: Navigation,
  discardLabel: string,
  keepLabel: string,
  message: string,
  options: BlurWarningOptions = {},
): Promise<boolean> {
  return showPhotoWarningDialog(navigation, {
    icon: eyeOffOutline,
    title: receiptsTexts.blurTitle,
    message,
    discardLabel,
    keepLabel,
    ...options,
  });
}
