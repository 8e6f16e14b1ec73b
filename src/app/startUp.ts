import { AppUpdateController } from '../features/update/AppUpdateController';
import { AuthController } from '../core/auth/AuthController';
import { BuildRefreshController } from '../features/update/BuildRefreshController';
import { HomeCommands } from '../core/records/HomeCommands';
import { HomeController } from '../core/records/HomeController';
import { RequestController } from '../core/outbox/RequestController';
import type { Platform } from '../platform/Platform';
import { ApiClient } from '../core/api/ApiClient';
import { AppUpdateService } from '../features/update/AppUpdateService';
import { AuthService } from '../core/auth/AuthService';
import { BlurDetector } from '../features/receipts/BlurDetector';
import { DecisionNoticeService } from '../features/notices/DecisionNoticeService';
import { DiagnosticsLog } from '../core/diagnostics/DiagnosticsLog';
import { DiagnosticsShare } from '../core/diagnostics/DiagnosticsShare';
import { DuplicateReceiptFinder } from '../features/receipts/DuplicateReceiptFinder';
import { LocalDatabase } from '../core/database/LocalDatabase';
import { OutboxStore } from '../core/outbox/OutboxStore';
import { ReceiptCache } from '../core/files/ReceiptCache';
import { ReceiptFingerprintStore } from '../core/outbox/ReceiptFingerprintStore';
import { ReceiptStorage } from '../core/files/ReceiptStorage';
import { SettingsStore } from '../core/database/SettingsStore';
import { ShownRequest } from '../core/records/ShownRequest';
import { SnapshotStore } from '../core/database/SnapshotStore';
import { SyncService } from '../core/sync/SyncService';
import { TokenStore } from '../core/auth/TokenStore';

/** The long-lived objects of one process, as start-up made them. */
export interface AppObjects {
  sync: SyncService;
  diagnostics: DiagnosticsLog;
  diagnosticsShare: DiagnosticsShare;
  authController: AuthController;
  receiptCache: ReceiptCache;
  blurDetector: BlurDetector;
  notices: DecisionNoticeService;
  shownRequest: ShownRequest;
  duplicateFinder: DuplicateReceiptFinder;
  /** Made at the first screen that asks for it. */
  makeRequestController(): RequestController;
  /** Called once per signed-in period. */
  makeHomeController(): HomeController;
  /** The commands over that period's home controller. */
  makeHomeCommands(records: HomeController): HomeCommands;
  /** Made with the root's first frame, on an HTTP client of its own (no API headers or token). */
  makeUpdateController(): AppUpdateController;
  /** Where the code is kept by a service worker (the browser): the newer build waiting for a reload. */
  makeBuildRefreshController(): BuildRefreshController | null;
}

/**
 * Builds the services strictly in start-up order. Only the database and the receipt storage are waited
 * for (the Turkish date data ships in the bundle); the stored token is read in the background while the
 * root shows its spinner.
 */
export async function startUp(platform: Platform, baseUrl: string): Promise<AppObjects> {
  const database = await LocalDatabase.open(platform.sql);
  const diagnostics = new DiagnosticsLog(database, platform.clock);
  const tokens = new TokenStore(platform.secureStore);
  const api = new ApiClient({
    baseUrl,
    tokens,
    packageInfo: platform.packageInfo,
    transport: platform.http,
    log: diagnostics,
    clock: platform.clock,
  });
  const snapshots = new SnapshotStore(database, platform.clock);
  const receiptStorage = await ReceiptStorage.open(platform.files);
  const outbox = new OutboxStore(database, receiptStorage, platform.clock);
  const shownRequest = new ShownRequest();
  const notices = new DecisionNoticeService(platform.notifier, new SettingsStore(database), platform.lifecycle, shownRequest);
  // The sync stores documents through the notices, which compare each with the copy it replaces.
  const sync = new SyncService(api, notices.watch(snapshots), outbox, platform.connectivity, platform.clock, diagnostics);
  const receiptCache = new ReceiptCache(api, platform.files);
  const auth = new AuthService(api, tokens, platform.random, platform.device, platform.browserSession);
  const authController = new AuthController(auth, sync, snapshots, outbox, receiptCache, platform.connectivity);
  notices.follow(authController);
  void authController.init();
  // The first filing is when the phone asks whether the app may show notices.
  const filings = {
    outboxChanged: () => {
      sync.outboxChanged();
      notices.filed();
    },
  };
  return {
    sync,
    diagnostics,
    diagnosticsShare: new DiagnosticsShare(diagnostics, platform.fileShare),
    authController,
    receiptCache,
    blurDetector: new BlurDetector(platform.files, platform.imageDecoder),
    notices,
    shownRequest,
    duplicateFinder: new DuplicateReceiptFinder(new ReceiptFingerprintStore(database, platform.clock), platform.clock),
    makeRequestController: () => new RequestController(outbox, receiptStorage, filings, platform.random, platform.clock),
    // The first screen draws from the documents' summaries; the documents are read while a screen lists them.
    makeHomeController: () => new HomeController(sync, snapshots, outbox, { summariesFirst: true }),
    makeHomeCommands: (records) => new HomeCommands(records, outbox, api),
    makeUpdateController: () => {
      const service = new AppUpdateService({
        baseUrl,
        channel: platform.updates,
        files: platform.files,
        downloader: platform.downloader,
        sha256: platform.sha256,
        http: platform.http,
      });
      return new AppUpdateController(service, platform.clock);
    },
    makeBuildRefreshController: () => (platform.buildRefresh === undefined ? null : new BuildRefreshController(platform.buildRefresh)),
  };
}
