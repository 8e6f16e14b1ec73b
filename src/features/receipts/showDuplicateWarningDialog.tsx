import { copyOutline } from 'ionicons/icons';
import type { Navigation } from '../../ui/navigation';
import type { DuplicateMatch } from './closestDuplicate';
import { duplicateMessage } from './duplicateMessage';
import { showPhotoWarningDialog } from './showPhotoWarningDialog';
import { receiptsTexts } from './texts';

/**
 * Warns that a photo looks like a receipt added before, and says which. True when the employee chose
 * "Vazgeç"; "Yine de ekle", the back button or any other close keeps the photo.
 */
export function showDuplicateWarningDialog(navigation: Navigation, match: DuplicateMatch): Promise<boolean> {
  return showPhotoWarningDialog(navigation, {
    icon: copyOutline,
    title: receiptsTexts.duplicateTitle,
    message: duplicateMessage(match),
    discardLabel: receiptsTexts.duplicateCancel,
    keepLabel: receiptsTexts.addAnyway,
    emphasizeDiscard: false,
  });
}
