import { IonButton, IonContent, IonPage } from '@ionic/react';
// Ionicons' picture, kept here: the icon set's module holds every icon of the app, too much for the first screen.
import logInOutline from './log-in-outline.svg?raw';
import { Icon } from '../../ui/display/Icon';
import { AuthController } from '../../core/auth/AuthController';
import { useAppObject } from '../../ui/AppObjects';
import { useListenable } from '../../ui/hooks/useListenable';
import { ButtonSpinner } from '../../ui/display/ButtonSpinner';
import { signInTexts } from './texts';
import './LoginView.css';

export interface LoginViewProps {
  /** The app's version name; null until the package information has been read. */
  version: string | null;
}

/** The sign-in screen: one button that opens the company's sign-in page, which needs a connection. */
export function LoginView({ version }: LoginViewProps) {
  const auth = useListenable(useAppObject(AuthController));
  // A failure without a sentence for the user has already freed the button; nothing more to show.
  const signIn = () => void auth.login().catch(() => undefined);
  return (
    <IonPage>
      <IonContent className="tavri-login">
        <div className="tavri-login-column">
          <img className="tavri-login-logo" src="assets/branding/velmora-tavri-logo.png" alt="" width={72} height={72} />
          <h1 className="tavri-login-title">{signInTexts.title}</h1>
          <IonButton className="tavri-login-button" expand="block" disabled={auth.busy || auth.offline} onClick={signIn}>
            {auth.busy ? (
              <>
                <ButtonSpinner slot="start" />
                {signInTexts.opening}
              </>
            ) : (
              <>
                <Icon slot="start" icon={logInOutline} />
                {signInTexts.signIn}
              </>
            )}
          </IonButton>
          {auth.offline && (
            <p className="tavri-login-offline" role="status">
              {signInTexts.offline}
            </p>
          )}
          {auth.error !== null && (
            <p className="tavri-login-error" role="alert">
              {auth.error}
            </p>
          )}
          <p className="tavri-login-version">{version === null ? '' : signInTexts.version(version)}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
