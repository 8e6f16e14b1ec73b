import type { HomeController } from '../../controllers/HomeController';
import type { RequestItem } from '../../models/RequestItem';
import { showConfirmDialog } from './showConfirmDialog';
import { showMessage } from './showMessage';

/**
 * Asks, then cancels the request on the server. The outcome is told on the app-wide message area,
 * so it stays visible when the page that started the flow closes. True when the server cancelled it.
 */
export async function cancelRequest(home: HomeController, item: RequestItem): Promise<boolean> {
  const confirmed = await showConfirmDialog({ title: 'Talep iptal edilsin mi?', message: item.title, confirmLabel: 'İptal Et' });
  if (!confirmed) return false;
  const failure = await home.cancel(item);
  void showMessage(failure ?? 'Talep iptal edildi.');
  return failure == null;
}
