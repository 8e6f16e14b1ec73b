/*
 * Assembles a complete Platform for tests from Node back-ends and scripted or recording doubles,
 * rooted in a folder the caller supplies. The file store works in a subfolder, while the database
 * is opened on the root itself. Objects built here with new belong to one call, but the hash,
 * downloader, camera and image decoder are module-level values that all calls share.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Platform } from '../Platform';
import { ScriptedAppLifecycle } from './appLifecycle';
import { DevServerBrowserSession } from './browserSession';
import { noCamera } from './camera';
import { RecordingClipboard } from './clipboard';
import { RecordingFileShare } from './fileShare';
import { ManualClock } from './clock';
import { ScriptedConnectivity } from './connectivity';
import { FixedDeviceInfo } from './deviceInfo';
import { nodeDownloader } from './downloader';
import { NodeFiles } from './files';
import { RecordingHaptics } from './haptics';
import { NodeHttpTransport } from './httpTransport';
import { sharpImageDecoder } from './imageDecoder';
import { RecordingNotifier } from './notifier';
import { RecordingOrientation } from './orientation';
import { FixedPackageInfo } from './packageInfo';
import { ScriptedPhotoPicker } from './photoPicker';
import { SeededRandom } from './random';
import { MemorySecureStore } from './secureStore';
import { nodeSha256 } from './sha256';
import { openTestDatabase } from './sqlDriver';
import { RecordingUpdateChannel } from './updateChannel';

/** Node back-ends over a temporary folder, with the concrete types kept so tests can drive them. */
export function createTestPlatform(dir: string) {
  // The recursive option also creates dir when it is missing and accepts a folder that already
  // exists.
  mkdirSync(join(dir, 'files'), { recursive: true });
  // Kept in a variable because the HTTP transport below must receive the same instance that the
  // platform exposes as files.
  const files = new NodeFiles(join(dir, 'files'));
  // Checked with satisfies, since a Platform annotation would hide members such as the clock's
  // advance() from tests.
  const platform = {
    clock: new ManualClock(),
    random: new SeededRandom(7),
    sha256: nodeSha256,
    sql: openTestDatabase(dir),
    secureStore: new MemorySecureStore(),
    files,
    downloader: nodeDownloader,
    http: new NodeHttpTransport(files),
    browserSession: new DevServerBrowserSession(),
    connectivity: new ScriptedConnectivity(),
    packageInfo: new FixedPackageInfo(),
    device: new FixedDeviceInfo(),
    clipboard: new RecordingClipboard(),
    fileShare: new RecordingFileShare(),
    haptics: new RecordingHaptics(),
    orientation: new RecordingOrientation(),
    lifecycle: new ScriptedAppLifecycle(),
    notifier: new RecordingNotifier(),
    camera: noCamera,
    updates: new RecordingUpdateChannel(),
    photos: new ScriptedPhotoPicker(),
    imageDecoder: sharpImageDecoder,
  } satisfies Platform;
  return platform;
}
