/*
 * Gathers the platform ports into one object type, so that code given a `Platform` reaches the
 * phone or the browser through interfaces alone. Every import is type-only and vanishes when
 * compiled, so using this type loads no back-end. The two optional members differ between back-end
 * sets, and callers must check for them before use.
 */
import type { AppLifecycle } from './AppLifecycle';
import type { BrowserSession } from './BrowserSession';
import type { BuildRefresh } from './BuildRefresh';
import type { Camera } from './Camera';
import type { PhotoPicker } from './PhotoPicker';
import type { Clipboard } from './Clipboard';
import type { Clock } from './Clock';
import type { Connectivity } from './Connectivity';
import type { Downloader } from './Downloader';
import type { Files } from './Files';
import type { FileShare } from './FileShare';
import type { HttpTransport } from './HttpTransport';
import type { Haptics } from './Haptics';
import type { ImageDecoder } from './ImageDecoder';
import type { Notifier } from './Notifier';
import type { Orientation } from './Orientation';
import type { DeviceInfo, PackageInfoSource } from './PackageInfo';
import type { SecureRandom } from './Random';
import type { SecureStore } from './SecureStore';
import type { Sha256Factory } from './Sha256';
import type { SqlOpener } from './SqlDriver';
import type { UpdateChannel } from './UpdateChannel';

/** Every platform facility the app uses; the composition root picks one back-end set. */
export interface Platform {
  clock: Clock;
  random: SecureRandom;
  /**
   * A factory, not a hash: call it once for each digest, since a hash is spent after `hex()`.
   */
  sha256: Sha256Factory;
  /**
   * An opener, not an open connection; whoever calls it owns the driver it gives and closes it.
   */
  sql: SqlOpener;
  secureStore: SecureStore;
  files: Files;
  http: HttpTransport;
  downloader: Downloader;
  browserSession: BrowserSession;
  connectivity: Connectivity;
  packageInfo: PackageInfoSource;
  device: DeviceInfo;
  clipboard: Clipboard;
  fileShare: FileShare;
  haptics: Haptics;
  orientation: Orientation;
  lifecycle: AppLifecycle;
  notifier: Notifier;
  /**
   * The live camera inside the app; `photos` below hands over to the gallery or the system camera
   * instead.
   */
  camera: Camera;
  photos: PhotoPicker;
  imageDecoder: ImageDecoder;
  /** Absent where no native side exists (the browser). */
  updates?: UpdateChannel;
  /** Absent where the code comes with the package (Android). */
  buildRefresh?: BuildRefresh;
}
