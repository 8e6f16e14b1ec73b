import type { HomeCommands } from '../../core/records/HomeCommands';
import type { RequestItem } from '../../core/records/RequestItem';
import { showConfirmDialog } from '../../ui/overlays/showConfirmDialog';
import { showMessage } from '../../ui/overlays/showMessage';
import { requestTexts as texts } from './texts';

/**
 * Asks, then cancels the request on the server. The outcome is told on the app-wide message area,
 * so it stays visible when the page that started the flow closes. A page that shows only this
 * request passes `closePage`, which runs before the message so that it floats above the bottom bar
 * of the page below rather than over it.
 */
export async function cancelRequest(commands: HomeCommands, item: RequestItem, closePage?: () => void): Promise<void> {
  const confirmed = await showConfirmDialog({ title: texts.cancelTitle, message: item.title, confirmLabel: texts.cancelConfirm });
  if (!confirmed) return;
  const failure = await commands.cancel(item);
  if (failure == null) closePage?.();
  void showMessage(failure ?? texts.cancelled);
}
