import { IonApp, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppUpdateController } from '../features/update/AppUpdateController';
import { AuthController } from '../core/auth/AuthController';
import { HomeCommands } from '../core/records/HomeCommands';
import { HomeController } from '../core/records/HomeController';
import { loadRefusalParser } from '../core/api/ApiClient';
import { RequestController } from '../core/outbox/RequestController';
import type { AppLifecycle } from '../platform/AppLifecycle';
import type { Clipboard } from '../platform/Clipboard';
import type { Clock } from '../platform/Clock';
import type { PackageInfo, PackageInfoSource } from '../platform/PackageInfo';
import { BlurDetector } from '../features/receipts/BlurDetector';
import { DecisionNoticeService, loadNoticeRules } from '../features/notices/DecisionNoticeService';
import { ShownRequest } from '../core/records/ShownRequest';
import { DuplicateReceiptFinder, loadDuplicateMatching } from '../features/receipts/DuplicateReceiptFinder';
import { ReceiptCache } from '../core/files/ReceiptCache';
import { SyncService } from '../core/sync/SyncService';
import type { AppObjects } from './startUp';
import { AppObjectsProvider, publish, publishLazy, useAppObject, type Published } from '../ui/AppObjects';
import { Devices } from '../ui/Devices';
import { DiagnosticsLog, loadLogLines } from '../core/diagnostics/DiagnosticsLog';
import { DiagnosticsShare } from '../core/diagnostics/DiagnosticsShare';
import { InstalledVersionProvider } from '../features/update/installedVersion';
import { LoginView } from '../features/signIn';
import { PhoneClock } from '../ui/PhoneClock';
import { useListenableValue } from '../ui/hooks/useListenable';
import { useLoaded } from '../ui/hooks/useLoaded';
import { AppUpdateBanner } from '../features/update/AppUpdateBanner';
import { BuildRefreshBanner } from '../features/update/BuildRefreshBanner';
import type { BuildRefreshController } from '../features/update/BuildRefreshController';
import { ClipboardService } from '../ui/overlays/copyToClipboard';
import { commonTexts } from '../ui/texts';
import { loadOnce } from '../core/loadOnce';
import { loadSummaries } from '../core/records/loadSummaries';
import { rememberSignedIn, signedInBefore } from './sessionHint';
import { defineLaterComponents } from '../ui/laterComponents';
import { useAfterFrames } from '../ui/hooks/useAfterFrames';

// The home screen and all it leads to, with the Ionic components only they use, come in chunks of
// their own: the sign-in screen waits for none of it. With them comes every other part the first
// screen went without, so that once the home screen is up nothing is left to fetch.
const loadHomeView = loadOnce(async (): Promise<ComponentType> => {
  const [{ HomeView }] = await Promise.all([
    import('../features/home/HomeView'),
    defineLaterComponents(),
    loadRefusalParser(),
    loadSummaries(),
    loadNoticeRules(),
    loadLogLines(),
    loadDuplicateMatching(),
  ]);
  return HomeView;
});

/** Fetches the home screen's code now when the app was signed in when it last ran: called while the database opens. */
export function prefetchHome(): void {
  if (signedInBefore()) loadHomeView().catch(() => undefined);
}

/**
 * Signed out, the home code is fetched once the sign-in screen has been drawn, so that the screen never
 * waits on it and a sign-in opens the home at once.
 */
function HomeCodeOnceDrawn() {
  const drawn = useAfterFrames();
  useEffect(() => {
    if (drawn) loadHomeView().catch(() => undefined);
  }, [drawn]);
  return null;
}

export interface TavriAppProps {
  objects: AppObjects;
  lifecycle: AppLifecycle;
  packageInfo: PackageInfoSource;
  clipboard: Clipboard;
  clock: Clock;
  devices: Devices;
}

function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="tavri-center">
          {/* A spinner that only turns, which the compositor draws: the circular one redraws its arc on the
              main thread every frame, the thread that is building the home screen meanwhile. */}
          <IonSpinner name="crescent" aria-label={commonTexts.loading} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The home screen, once its code is there and the stored documents have been read: it then appears
 * once, whole, rather than being built again for each document. Not through Suspense, which holds a
 * screen back for 300 ms after showing its fallback.
 */
function SignedInScreen() {
  // Asked for now, so that the home controller reads while the spinner shows.
  const home = useAppObject(HomeController);
  const [attempt, setAttempt] = useState(0);
  const code = useLoaded(`home-${attempt}`, loadHomeView);
  const [shown, setShown] = useState(false);
  const codeHere = code.state === 'done';
  useEffect(() => {
    if (!codeHere) return;
    // Started in the notification that ends the read, with no render of this screen in between; a
    // transition, so that building the large screen yields to the browser between its parts.
    const showOnceRead = () => {
      if (!home.loaded) return;
      // Once: a later notification would ask for the build again, which builds the screen twice.
      home.removeListener(showOnceRead);
      startTransition(() => setShown(true));
    };
    home.addListener(showOnceRead);
    showOnceRead();
    return () => home.removeListener(showOnceRead);
  }, [home, codeHere]);
  if (code.state === 'done' && shown) return <code.value />;
  if (code.state !== 'failed') return <LoadingPage />;
  return (
    <IonPage>
      <IonContent>
        <div className="tavri-center tavri-retry" role="alert">
          <p>Ana sayfa yüklenemedi.</p>
          <IonButton onClick={() => setAttempt((count) => count + 1)}>Yeniden dene</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The home data of one signed-in period: its records and the commands over them. The signed-in root
 * asks for the records first, so they are made, and later disposed, through their own entry; the
 * provider keeps the set of its first build.
 */
function signedInObjects(objects: AppObjects): Published<unknown>[] {
  let made: HomeController | null = null;
  const records = () => (made ??= objects.makeHomeController());
  return [
    publishLazy(HomeController, records, (home) => home.dispose()),
    publishLazy(HomeCommands, () => objects.makeHomeCommands(records())),
  ];
}

/** The root: the screen by sign-in status, under the update banner, and the foreground handler. */
export function TavriApp({ objects, lifecycle, packageInfo, clipboard, clock, devices }: TavriAppProps) {
  const { authController, sync } = objects;
  // Re-renders only when the sign-in status changes, not on the auth controller's other changes.
  const status = useListenableValue(authController, (auth) => auth.status);
  const [installed, setInstalled] = useState<PackageInfo | null>(null);
  // Made with the first frame, not at first use, and checking at once.
  const [updates] = useState(() => {
    const controller = objects.makeUpdateController();
    void controller.check();
    return controller;
  });
  // Made once the first screen is up, which thus never waits for the worker's code.
  const [buildRefresh, setBuildRefresh] = useState<BuildRefreshController | null>(null);
  const buildRefreshMade = useRef(false);
  const firstScreenUp = status !== 'loading';
  useEffect(() => {
    if (!firstScreenUp || buildRefreshMade.current) return;
    buildRefreshMade.current = true;
    setBuildRefresh(objects.makeBuildRefreshController());
  }, [firstScreenUp, objects]);
  const [appWide] = useState(() => [
    publish(AppUpdateController, updates),
    publish(SyncService, sync),
    publish(DiagnosticsLog, objects.diagnostics),
    publish(DiagnosticsShare, objects.diagnosticsShare),
    publish(AuthController, authController),
    publish(ReceiptCache, objects.receiptCache),
    publish(BlurDetector, objects.blurDetector),
    publish(DecisionNoticeService, objects.notices),
    publish(ShownRequest, objects.shownRequest),
    publish(DuplicateReceiptFinder, objects.duplicateFinder),
    publish(Devices, devices),
    publishLazy(RequestController, objects.makeRequestController),
    publish(ClipboardService, new ClipboardService(clipboard)),
    publish(PhoneClock, new PhoneClock(clock)),
  ]);

  useEffect(() => {
    let shown = true;
    packageInfo.read().then(
      (info) => shown && setInstalled(info),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [packageInfo]);

  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state !== 'resumed') return;
        void updates.check();
        void buildRefresh?.check();
        if (authController.status === 'signedIn') void sync.sync();
      }),
    [lifecycle, authController, sync, updates, buildRefresh],
  );

  useEffect(() => {
    if (status !== 'loading') rememberSignedIn(status === 'signedIn');
  }, [status]);

  const screen =
    status === 'loading' ? (
      <LoadingPage />
    ) : status === 'signedOut' ? (
      <>
        <LoginView version={installed?.versionName ?? null} />
        <HomeCodeOnceDrawn />
      </>
    ) : (
      <SignedInScreen />
    );
  // A new key on every status change starts the page stack afresh with the chosen screen.
  const frame = (
    <div className="app-frame" key={status}>
      <div className="update-banner-slot">
        <AppUpdateBanner />
        {buildRefresh !== null && <BuildRefreshBanner controller={buildRefresh} />}
      </div>
      <div className="page-stack">{screen}</div>
    </div>
  );

  return (
    <IonApp>
      <InstalledVersionProvider value={installed}>
        <AppObjectsProvider objects={appWide}>
          {status === 'signedIn' ? (
            <AppObjectsProvider key="signedIn" objects={signedInObjects(objects)}>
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
