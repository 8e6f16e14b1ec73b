/*
 * Gathers the browser's back-ends into the one Platform object that the rest of the app is handed.
 * Some are module-level objects shared by every caller, others are built anew for each call. The
 * transport, camera and photo picker all get the same webFiles, so a path that one of them writes
 * can be read by the others. No database is opened here: sql is only the opener.
 */
import { systemClock } from '../Clock';
import { nobleSha256 } from '../nobleSha256';
import type { Platform } from '../Platform';
import { webAppLifecycle } from './appLifecycle';
import { PopupBrowserSession } from './browserSession';
import { webBuildRefresh } from './buildRefresh';
import { WebCamera } from './camera';
import { webClipboard } from './clipboard';
import { webFileShare } from './fileShare';
import { webConnectivity } from './connectivity';
import { webDeviceInfo } from './deviceInfo';
import { webDownloader } from './downloader';
import { webFiles } from './files';
import { webHaptics } from './haptics';
import { FetchHttpTransport } from './httpTransport';
import { webImageDecoder } from './imageDecoder';
import { webNotifier } from './notifier';
import { webOrientation } from './orientation';
import { webPackageInfo } from './packageInfo';
import { WebPhotoPicker } from './photoPicker';
import { webRandom } from './random';
import { webSecureStore } from './secureStore';
import { openWebDatabase } from './sqlDriver';
import { webUpdateChannel } from './updateChannel';

/** The browser's back-ends; the sign-in popup answers only from the server's own origin. */
export function createWebPlatform(baseUrl: string): Platform {
  // Call this once per page. A second photo picker would empty the photos folder at its first
  // write, with pictures the first had stored, and a second notifier would keep its own click
  // listeners. A baseUrl that does not parse as an absolute URL throws here.
  return {
    clock: systemClock,
    random: webRandom,
    sha256: nobleSha256,
    sql: openWebDatabase,
    secureStore: webSecureStore,
    files: webFiles,
    http: new FetchHttpTransport(webFiles),
    downloader: webDownloader,
    browserSession: new PopupBrowserSession(new URL(baseUrl).origin),
    connectivity: webConnectivity,
    packageInfo: webPackageInfo,
    device: webDeviceInfo,
    clipboard: webClipboard,
    fileShare: webFileShare,
    haptics: webHaptics,
    orientation: webOrientation,
    lifecycle: webAppLifecycle,
    notifier: webNotifier(),
    camera: new WebCamera(webFiles, webRandom),
    updates: webUpdateChannel(),
    buildRefresh: webBuildRefresh(),
    photos: new WebPhotoPicker(webFiles, webRandom),
    imageDecoder: webImageDecoder,
  };
}
