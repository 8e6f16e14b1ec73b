import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { AppUpdateController } from './controllers/AppUpdateController';
import { AuthController } from './controllers/AuthController';
import { HomeController } from './controllers/HomeController';
import { RequestController } from './controllers/RequestController';
import type { AppLifecycle } from './platform/AppLifecycle';
import type { Clipboard } from './platform/Clipboard';
import type { PackageInfo, PackageInfoSource } from './platform/PackageInfo';
import { BlurDetector } from './services/BlurDetector';
import { ReceiptCache } from './services/ReceiptCache';
import { SyncService } from './services/SyncService';
import type { AppObjects } from './startUp';
import { AppObjectsProvider, publish, publishLazy } from './views/AppObjects';
import { Devices } from './views/Devices';
import { InstalledVersionProvider } from './views/installedVersion';
import { LoginView } from './views/LoginView';
import { AppUpdateBanner } from './views/widgets/AppUpdateBanner';
import { ClipboardService } from './views/widgets/copyToClipboard';

// The home screen and all it leads to load only once someone is signed in, so the sign-in screen of a
// first start waits for none of it.
const HomeView = lazy(() => import('./views/HomeView').then(({ HomeView }) => ({ default: HomeView })));

export interface TavriAppProps {
  objects: AppObjects;
  lifecycle: AppLifecycle;
  packageInfo: PackageInfoSource;
  clipboard: Clipboard;
  devices: Devices;
}

/** Re-renders only when the sign-in status changes, not on the auth controller's other changes. */
function useAuthStatus(auth: AuthController) {
  return useSyncExternalStore(
    (onChange) => {
      auth.addListener(onChange);
      return () => auth.removeListener(onChange);
    },
    () => auth.status,
  );
}

function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="tavri-center">
          <IonSpinner name="circular" aria-label="Yükleniyor" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The root: the screen by sign-in status, under the update banner, and the foreground handler. */
export function TavriApp({ objects, lifecycle, packageInfo, clipboard, devices }: TavriAppProps) {
  const { authController, sync } = objects;
  const status = useAuthStatus(authController);
  const [installed, setInstalled] = useState<PackageInfo | null>(null);
  // Made with the first frame, not at first use, and checking at once.
  const [updates] = useState(() => {
    const controller = objects.makeUpdateController();
    void controller.check();
    return controller;
  });
  const [appWide] = useState(() => [
    publish(AppUpdateController, updates),
    publish(SyncService, sync),
    publish(AuthController, authController),
    publish(ReceiptCache, objects.receiptCache),
    publish(BlurDetector, objects.blurDetector),
    publish(Devices, devices),
    publishLazy(RequestController, objects.makeRequestController),
    publish(ClipboardService, new ClipboardService(clipboard)),
  ]);

  useEffect(() => {
    let shown = true;
    packageInfo.read().then((info) => shown && setInstalled(info), () => undefined);
    return () => {
      shown = false;
    };
  }, [packageInfo]);

  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state !== 'resumed') return;
        void updates.check();
        if (authController.status === 'signedIn') void sync.sync();
      }),
    [lifecycle, authController, sync, updates],
  );

  const screen =
    status === 'loading' ? (
      <LoadingPage />
    ) : status === 'signedOut' ? (
      <LoginView version={installed?.versionName ?? null} />
    ) : (
      <Suspense fallback={<LoadingPage />}>
        <HomeView />
      </Suspense>
    );
  // A new key on every status change starts the page stack afresh with the chosen screen.
  const frame = (
    <div className="app-frame" key={status}>
      <div className="update-banner-slot">
        <AppUpdateBanner />
      </div>
      <div className="page-stack">{screen}</div>
    </div>
  );

  return (
    <IonApp>
      <InstalledVersionProvider value={installed}>
        <AppObjectsProvider objects={appWide}>
          {status === 'signedIn' ? (
            <AppObjectsProvider key="signedIn" objects={[publishLazy(HomeController, objects.makeHomeController, (home) => home.dispose())]}>
              {frame}
            </AppObjectsProvider>
          ) : (
            frame
          )}
        </AppObjectsProvider>
      </InstalledVersionProvider>
    </IonApp>
  );
}
