import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { androidFilesystemDouble } from '../testing/androidFilesystemDouble';
import { installNativeBridgeDouble, NativeError } from '../testing/nativeBridgeDouble';
import { TestServer } from '../../testing/serverStack';

// The update channel and the native download through Capacitor's real JavaScript layer, over test
// doubles of their Java side: the app's own update plugin, and the filesystem plugin's downloadFile,
// which here fetches over real HTTP from the development server, writes the file and emits progress
// events as the Java code does (after pieces, and once more at the end), and fails for replies of 400
// and above as HttpURLConnection does.
const appDir = mkdtempSync(join(tmpdir(), 'tavri-android-updates-'));
mkdirSync(join(appDir, 'cache'), { recursive: true });
const answers: { versionCode: Record<string, unknown>; installUpdate: Record<string, unknown> } = { versionCode: {}, installUpdate: {} };
const filesystem = androidFilesystemDouble(appDir);
filesystem.methods.downloadFile = async (options) => {
  const response = await fetch(String(options.url), { headers: options.headers as Record<string, string> });
  if (response.status >= 400) throw new NativeError(`Error downloading file: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const path = join(appDir, String(options.directory).toLowerCase(), String(options.path));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  // Events travel on their own, like the Java side's; the call's answer comes once they have reached
  // the web view. A listener added after the app's hears each event after it, so the last event
  // heard here has reached the app's listener too.
  const { heard } = await listenForLastProgress(String(options.url), bytes.length);
  for (const received of [Math.floor(bytes.length / 2), bytes.length]) {
    bridge.emit('Filesystem', 'progress', { url: options.url, bytes: received, contentLength: bytes.length });
  }
  await heard;
  return { path };
};
const bridge = installNativeBridgeDouble([
  { name: 'velmora.tavri/updates', methods: { versionCode: () => answers.versionCode, installUpdate: () => answers.installUpdate } },
  filesystem,
]);
const { capacitorUpdateChannel } = await import('./updateChannel');
const { capacitorDownloader } = await import('./downloader');
const { Filesystem } = await import('@capacitor/filesystem');

/** Listens through the bridge; `heard` settles once the progress event of `url` with all its bytes has come. */
async function listenForLastProgress(url: string, total: number): Promise<{ heard: Promise<void> }> {
  let last: () => void = () => undefined;
  const heard = new Promise<void>((resolve) => (last = resolve));
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url === url && status.bytes === total) last();
  });
  return { heard: heard.then(() => listener.remove()) };
}

const server = await TestServer.start();
const packagePath = join(appDir, 'cache', 'updates', 'android.apk');
const apk = Buffer.alloc(40_000, 7);

afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The server gets the package anew and the earlier download is deleted, so a file found
  // afterwards was written by the current test.
  await server.control('/update', { metadata: {}, apk_base64: apk.toString('base64') });
  rmSync(packagePath, { force: true });
});

const request = (onProgress: (received: number) => void = () => undefined, path = packagePath) => ({
  url: `${server.url}/android.apk`,
  headers: { 'Cache-Control': 'no-cache' },
  path,
  replyTimeout: 30_000,
  stallTimeout: 60_000,
  onProgress,
});

describe('the Capacitor update channel', () => {
  // Only a whole number counts as a version code. A missing one and the text "31" both become 0.
  it.each([
    [{ versionCode: 31 }, 31],
    [{}, 0],
    [{ versionCode: '31' }, 0],
  ])('answers versionCode %j as %d', async (answer, expected) => {
    answers.versionCode = answer;
    expect(await capacitorUpdateChannel.versionCode()).toBe(expected);
  });

  // Only an explicit true means the installation started; a missing field reads as false.
  it.each([
    [{ started: true }, true],
    [{ started: false }, false],
    [{}, false],
  ])('answers installUpdate %j as %s', async (answer, expected) => {
    answers.installUpdate = answer;
    expect(await capacitorUpdateChannel.installUpdate()).toBe(expected);
  });
});

describe('the Capacitor downloader', () => {
  it('downloads into the cache directory natively and reports the native progress', async () => {
    const seen: number[] = [];
    expect(await capacitorDownloader.download(request((received) => seen.push(received)))).toBe(200);
    expect(readFileSync(packagePath).equals(apk)).toBe(true);
    // The whole list is compared, so a lost, repeated or reordered event would fail here.
    expect(seen).toEqual([20_000, 40_000]);
  });

  it('reports a refused piece once the native download has finished', async () => {
    const refusal = new Error('Update size mismatch');
    await expect(
      capacitorDownloader.download(
        request(() => {
          throw refusal;
        }),
      ),
    ).rejects.toBe(refusal);
  });

  it('fails for a refused reply and for a target outside the cache', async () => {
    await server.control('/fail', { path: '/android.apk', status: 404 });
    await expect(capacitorDownloader.download(request())).rejects.toThrow('Error downloading file');
    // "files" lies beside "cache", so the downloader has to reject the path itself; the next line
    // confirms that nothing was written there.
    await expect(capacitorDownloader.download(request(undefined, join(appDir, 'files', 'android.apk')))).rejects.toThrow('cache directory');
    expect(existsSync(join(appDir, 'files', 'android.apk'))).toBe(false);
  });
});
