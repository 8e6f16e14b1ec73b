import { toastController } from '@ionic/core/components';
import './showMessage.css';
import { deferDefinition, defineLaterComponents } from '../laterComponents';

// Controllers create the element by name, so it is defined before the first use; its code comes with
// the signed-in screens' components, not with the first screen, and is loaded with them.
deferDefinition('ion-toast', () => import('@ionic/core/components/ion-toast.js'));

const messageMs = 4000;
let current: HTMLIonToastElement | null = null;
// Raised by every call: a message whose toast is still being made when a newer one comes never shows.
let generation = 0;

/**
 * The top page's element that messages float above (the floating button, the tab bar, a form's save
 * bar). Pages being closed are skipped, so a message shown while a form closes sits over the page below.
 */
function anchor(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>('.tavri-layer:not(.tavri-layer-closing)');
  return pages[pages.length - 1]?.querySelector<HTMLElement>('.tavri-message-anchor') ?? undefined;
}

/** A snack bar for 4 seconds on the app-wide message area; a new message replaces the one shown. */
export async function showMessage(message: string): Promise<void> {
  const call = ++generation;
  const previous = current;
  current = null;
  void previous?.dismiss();
  await defineLaterComponents();
  if (call !== generation) return;
  const toast = await toastController.create({
    message,
    duration: messageMs,
    position: 'bottom',
    positionAnchor: anchor(),
    cssClass: 'tavri-snackbar',
  });
  if (call !== generation) {
    toast.remove();
    return;
  }
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  await toast.present();
}
