import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './showConfirmDialog.css';
import { commonTexts } from '../texts';

// Controllers create the element by name, so it must be defined before the first use.
defineCustomElement();

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
}

/** Asks before an action that cannot be undone; true only when the confirm button was pressed. */
export async function showConfirmDialog({ title, message, confirmLabel }: ConfirmOptions): Promise<boolean> {
  const alert = await alertController.create({
    header: title,
    message,
    cssClass: 'tavri-confirm',
    buttons: [
      { text: commonTexts.cancel, role: 'cancel' },
      { text: confirmLabel, role: 'confirm', cssClass: 'tavri-confirm-button' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
