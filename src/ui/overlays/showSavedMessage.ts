import type { CurrentPage } from '../navigation';
import { showMessage } from './showMessage';
import { commonTexts } from '../texts';

/** After a form queued its record: closes the form and tells that the record goes out when online. */
export function showSavedMessage(page: CurrentPage): void {
  page.close();
  void showMessage(commonTexts.saved);
}
