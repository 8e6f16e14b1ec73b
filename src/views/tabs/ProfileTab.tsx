/*
 * Shows a notice in place of the profile, with a working sign-out button below it. Signing out
 * asks first, with a text that depends on how many records still wait in the outbox, then hands
 * over to AuthController.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { AuthController } from '../../controllers/AuthController';
import { HomeController } from '../../controllers/HomeController';
import { useAppObject } from '../AppObjects';
import { useShown } from '../useShown';
import { LaterVersionNotice } from '../widgets/LaterVersionNotice';
import { showConfirmDialog } from '../widgets/showConfirmDialog';
import { showMessage } from '../widgets/showMessage';
import './ProfileTab.css';

/**
 * With 0 waiting, the text says only that offline data is cleared; with 3, it warns that those 3
 * records will not be sent.
 */
function logoutMessage(waiting: number): string {
  return waiting === 0
    ? 'Cihazdaki çevrimdışı veriler temizlenecek.'
    : `Gönderilmeyi bekleyen ${waiting} kayıt var. Çıkış yaparsanız bu kayıtlar gönderilmeyecek.`;
}

export function ProfileTab() {
  const home = useAppObject(HomeController);
  const auth = useAppObject(AuthController);
  const shown = useShown();
  const confirmLogout = async () => {
    // The outbox is counted at the tap, so the warning does not depend on when this tab last
    // rendered.
    const confirmed = await showConfirmDialog({ title: 'Çıkış yapılsın mı?', message: logoutMessage(home.outboxItems.length), confirmLabel: 'Çıkış Yap' });
    if (!confirmed || !shown()) return;
    // A failed clean-up keeps the user signed in, so signing out can simply be tried again.
    await auth.logout().catch(() => showMessage('Çıkış yapılamadı. Lütfen tekrar deneyin.'));
  };
  return (
    <div className="tavri-profile-placeholder">
      <LaterVersionNotice text="Profil sayfası bir sonraki sürümde gelecek." />
      <IonButton className="tavri-profile-logout" fill="outline" expand="block" onClick={() => void confirmLogout()}>
        <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
        Çıkış Yap
      </IonButton>
    </div>
  );
}
