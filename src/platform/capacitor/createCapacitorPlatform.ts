/*
 * Assembles the Android set of back-ends behind the `Platform` interface. Most members are
 * module-level objects that wrap Capacitor plugins, while the clock, the hash and the picture
 * decoder come from modules outside this directory. Importing this module loads the plugin
 * wrappers, so a test that fakes the native bridge must install it first.
 */
import { systemClock } from '../Clock';
import { nobleSha256 } from '../nobleSha256';
import type { Platform } from '../Platform';
import { capacitorAppLifecycle } from './appLifecycle';
import { capacitorBrowserSession } from './browserSession';
import { capacitorCamera } from './camera';
import { capacitorClipboard } from './clipboard';
import { capacitorFileShare } from './fileShare';
import { capacitorConnectivity } from './connectivity';
import { capacitorDeviceInfo } from './deviceInfo';
import { capacitorDownloader } from './downloader';
import { capacitorFiles } from './files';
import { capacitorHaptics } from './haptics';
import { capacitorHttpTransport } from './httpTransport';
import { capacitorNotifier } from './notifier';
import { capacitorOrientation } from './orientation';
import { capacitorPackageInfo } from './packageInfo';
import { capacitorPhotoPicker } from './photoPicker';
import { capacitorRandom } from './random';
import { capacitorSecureStore } from './secureStore';
import { openCapacitorDatabase } from './sqlDriver';
import { capacitorUpdateChannel } from './updateChannel';
// The web view decodes pictures as the browser does.
import { webImageDecoder } from '../web/imageDecoder';

/** The Android back-ends, all through Capacitor plugins. */
export function createCapacitorPlatform(): Platform {
  // Nothing is opened here: `sql` and `sha256` are handed over as functions for later calls. The
  // camera alone is built on the spot, from the same file store and random source as the members
  // above. `buildRefresh` is left out because the code ships inside the package; the optional
  // field lets the compiler accept that.
  return {
    clock: systemClock,
    random: capacitorRandom,
    sha256: nobleSha256,
    sql: openCapacitorDatabase,
    secureStore: capacitorSecureStore,
    files: capacitorFiles,
    http: capacitorHttpTransport,
    downloader: capacitorDownloader,
    browserSession: capacitorBrowserSession,
    connectivity: capacitorConnectivity,
    packageInfo: capacitorPackageInfo,
    device: capacitorDeviceInfo,
    clipboard: capacitorClipboard,
    fileShare: capacitorFileShare,
    haptics: capacitorHaptics,
    orientation: capacitorOrientation,
    lifecycle: capacitorAppLifecycle,
    notifier: capacitorNotifier,
    camera: capacitorCamera(capacitorFiles, capacitorRandom),
    updates: capacitorUpdateChannel,
    photos: capacitorPhotoPicker,
    imageDecoder: webImageDecoder,
  };
}
