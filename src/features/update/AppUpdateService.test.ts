/*
 * Runs the real update service and controller against a local test server, with Node back-ends in
 * place of the native ones and a recording channel as the installer. Tests publish metadata and
 * package bytes, let the service or controller act, then look at its state, the file on disk, the
 * installer calls and the requests the server logged. The server is shared by all tests, while the
 * directory, channel, clock and service are new for each one.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppUpdateController } from './AppUpdateController';
import { ManualClock } from '../../platform/testing/clock';
import { nodeDownloader } from '../../platform/testing/downloader';
import { NodeFiles } from '../../platform/testing/files';
import { NodeHttpTransport } from '../../platform/testing/httpTransport';
import { nodeSha256 } from '../../platform/testing/sha256';
import { RecordingUpdateChannel } from '../../platform/testing/updateChannel';
import { TestServer } from '../../testing/serverStack';
import { AppUpdateService, type AppUpdateServiceOptions } from './AppUpdateService';

// The update check and download against the development server's update files. The installed build is 27.

const apk = randomBytes(300_000);
/**
 * Computed with Node's own hash over the original bytes, so the expected value does not come from
 * the code under test.
 */
const digest = createHash('sha256').update(apk).digest('hex');
/**
 * Size and digest describe apk whatever bytes are published, which is how the tests create a
 * package that contradicts its metadata.
 */
const metadata = (change: Record<string, unknown> = {}) => ({
  version: '1.5.0',
  build_number: 28,
  size: apk.length,
  sha256: digest,
  ...change,
});

let server: TestServer;
let dir: string;
let files: NodeFiles;
let channel: RecordingUpdateChannel;
let clock: ManualClock;
let service: AppUpdateService;
let packagePath: string;

/** The service as start-up makes it, on the Node back-ends. */
function makeService(change: Partial<AppUpdateServiceOptions> = {}): AppUpdateService {
  // The change is spread last, so even an explicit undefined replaces a default; the browser test
  // removes the channel this way.
  return new AppUpdateService({
    baseUrl: server.url,
    channel,
    files,
    downloader: nodeDownloader,
    sha256: nodeSha256,
    http: new NodeHttpTransport(files),
    ...change,
  });
}

/**
 * Null metadata stands for a server without the metadata file; the package bytes are sent all the
 * same.
 */
async function publish(meta: unknown, bytes: Buffer = apk): Promise<void> {
  await server.control('/update', { metadata: meta, apk_base64: bytes.toString('base64') });
}

/**
 * Taking the requests also empties the server's log, so the count covers only what arrived since
 * the last take.
 */
async function metadataRequests(): Promise<number> {
  return (await server.takeRequests()).filter((request) => request.path === '/android-version.json').length;
}

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-update-'));
  files = new NodeFiles(dir);
  // The place where install() puts the package, spelled out here so that tests can look at the
  // disk themselves.
  packagePath = join(dir, 'cache', 'updates', 'android.apk');
  channel = new RecordingUpdateChannel(27);
  clock = new ManualClock();
  service = makeService();
  // Failures, delays and logged requests would otherwise carry over from the test before, because
  // the server keeps running.
  await server.control('/clear-rules');
  await server.takeRequests();
  // Vitest runs a function returned from beforeEach as the clean-up after that test.
  return () => rmSync(dir, { recursive: true, force: true });
});

describe('checking for an update', () => {
  // Build 27 against an installed 27 gives nothing, because the service asks for a strictly
  // greater number.
  it.each([
    ['the installed build', 27, false],
    ['a newer build', 28, true],
    ['an older build', 26, false],
  ])('offers nothing for %s unless it is newer', async (_name, build, offered) => {
    await publish(metadata({ build_number: build }));
    const release = await service.checkAndroid();
    expect(release === null ? null : release.buildNumber).toBe(offered ? build : null);
  });

  it('sends no-cache and none of the API headers', async () => {
    await publish(metadata());
    await service.checkAndroid();
    const [request] = (await server.takeRequests()).filter((r) => r.path === '/android-version.json');
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-tavri-mobile-release']).toBeUndefined();
  });

  it('offers nothing when the server has no metadata file', async () => {
    await publish(null);
    expect(await service.checkAndroid()).toBeNull();
  });

  it('never asks the server where no native side exists (the browser)', async () => {
    await publish(metadata());
    const browser = makeService({ channel: undefined });
    expect(await browser.checkAndroid()).toBeNull();
    // Without a channel checkAndroid returns before it builds a request.
    expect(await metadataRequests()).toBe(0);
  });

  it.each([
    ['a digest in capitals', { sha256: digest.toUpperCase() }],
    ['a size of 0', { size: 0 }],
    ['a size of 300 MiB + 1', { size: 300 * 1024 * 1024 + 1 }],
    ['build number 0', { build_number: 0 }],
    ['a build number as text', { build_number: '28' }],
  ])('refuses %s silently: no release, nobody notified', async (_name, change) => {
    await publish(metadata(change));
    const controller = new AppUpdateController(service, clock);
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.check();
    // The parse error is thrown before check() stores anything or notifies, and its finally block
    // still resets checking.
    expect([controller.release, controller.lastChecked, controller.checking, notified]).toEqual([null, null, false, 0]);
  });

  it('keeps an offered release when a later check fails, and drops it when the server stops offering it', async () => {
    await publish(metadata());
    const controller = new AppUpdateController(service, clock);
    await controller.check();
    expect(controller.release?.version).toBe('1.5.0');
    // Status 200 with a body that is not JSON makes the check fail. Any other status would count
    // as a successful check that found no release, and would clear the offer.
    await server.control('/fail', { path: '/android-version.json', status: 200, body: 'kein JSON' });
    clock.advance(16 * 60_000);
    await controller.check();
    expect(controller.release?.version).toBe('1.5.0');
    await publish(null);
    // No clock step is needed here: the failed check left lastChecked at the first success, now 16
    // minutes back.
    await controller.check();
    expect(controller.release).toBeNull();
  });

  it('fails a metadata reply slower than its limit, and retries at the next occasion', async () => {
    await publish(metadata());
    // The reply takes 10 seconds, which the default limit of 15 would let through. The limit runs
    // on a real timer, so the manual clock has no effect on it.
    const slow = makeService({ timeouts: { metadata: 3000 } });
    const controller = new AppUpdateController(slow, clock);
    await server.control('/delay', { path: '/android-version.json', ms: 10_000 });
    await controller.check();
    // With no success recorded, the 15-minute wait does not apply and the next check asks at once.
    expect(controller.lastChecked).toBeNull();
    await server.control('/delay', { path: '/android-version.json', ms: 0 });
    await controller.check();
    expect(controller.release?.buildNumber).toBe(28);
  });

  it('asks again only 15 minutes after a successful check', async () => {
    await publish(metadata());
    const controller = new AppUpdateController(service, clock);
    await controller.check();
    expect(await metadataRequests()).toBe(1);
    clock.advance(10 * 60_000);
    await controller.check();
    expect(await metadataRequests()).toBe(0);
    // 10 + 6 minutes make 16 since the success, past the 15-minute wait.
    clock.advance(6 * 60_000);
    await controller.check();
    expect(await metadataRequests()).toBe(1);
  });
});

describe('installing an update', () => {
  // update() does nothing without a release, so each installation through the controller starts
  // with a successful check.
  async function offered(): Promise<AppUpdateController> {
    const controller = new AppUpdateController(service, clock);
    await controller.check();
    expect(controller.release).not.toBeNull();
    return controller;
  }

  it('streams the package to the file, reports progress from 0 to 1 and hands the verified file over', async () => {
    await publish(metadata());
    const controller = await offered();
    const seen: number[] = [];
    let installingSeen = false;
    // Added after the check, so it hears only the installation: the start at 0, each piece, and
    // the end.
    controller.addListener(() => {
      seen.push(controller.progress);
      installingSeen ||= controller.installing;
    });
    await controller.update();
    expect(installingSeen).toBe(true);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    // The start and the end notify once each, so a third entry proves that at least one piece was
    // reported.
    expect(seen.length).toBeGreaterThan(2);
    // Equal neighbours are allowed, since the closing notification repeats the last share.
    expect(seen.every((share, i) => i === 0 || share >= seen[i - 1])).toBe(true);
    expect([channel.installs, controller.installing, controller.error]).toEqual([1, false, null]);
    expect(readFileSync(packagePath).equals(apk)).toBe(true);
    const [download] = (await server.takeRequests()).filter((r) => r.path === '/android.apk');
    expect(download.headers['cache-control']).toBe('no-cache');
  });

  // With 300001 bytes the count passes the published size and the download stops with the size
  // error. With 299999 it never does, so the shortage shows only in the comparison after the
  // download.
  it.each([
    ['one byte too many, at that byte', Buffer.concat([apk, Buffer.from([7])]), 'Update size mismatch'],
    ['one byte short, at the end', apk.subarray(0, apk.length - 1), 'Update checksum mismatch'],
    ['a digest that does not match', Buffer.from(apk).fill(1, 0, 1), 'Update checksum mismatch'],
  ])('fails for %s, leaves no file and never calls the installer', async (_name, bytes, message) => {
    await publish(metadata(), bytes);
    const release = (await service.checkAndroid())!;
    const shares: number[] = [];
    // The service is called directly because the controller would replace the error with its own
    // sentence for the user.
    await expect(service.install(release, (share) => shares.push(share))).rejects.toThrow(message);
    // The size is checked before the share is passed on, so the surplus byte never reports more
    // than 1.
    expect(Math.max(...shares)).toBeLessThanOrEqual(1);
    expect(existsSync(packagePath)).toBe(false);
    expect(channel.installs).toBe(0);
  });

  it('fails for a reply other than 200 and leaves no file', async () => {
    await publish(metadata());
    const release = (await service.checkAndroid())!;
    await server.control('/fail', { path: '/android.apk', status: 503, body: 'bakımda' });
    // The status is checked before size and digest, so the error names the HTTP reply and not a
    // mismatch.
    await expect(service.install(release, () => undefined)).rejects.toThrow('Update download failed (HTTP 503)');
    expect(existsSync(packagePath)).toBe(false);
  });

  // A refused permission is an answer, not an error: install() resolves with false and the
  // verified file stays. A failed check throws, and the file is removed.
  it.each([
    ['a refused permission', false, 'Bu uygulamadan yüklemeye izin verip Güncelle düğmesine tekrar dokunun.', true],
    ['an unverified package', true, 'Güncelleme indirilemedi veya doğrulanamadı. Lütfen tekrar deneyin.', false],
  ])('shows the message for %s and keeps the release for another tap', async (_name, answer, message, fileKept) => {
    await publish(metadata());
    const controller = await offered();
    channel.answer = answer;
    // Dropping the first byte makes verification fail, so the installer's prepared answer is never
    // asked for.
    if (answer) await publish(metadata(), apk.subarray(1));
    await controller.update();
    expect([controller.error, controller.installing, controller.release?.buildNumber]).toEqual([message, false, 28]);
    expect(existsSync(packagePath)).toBe(fileKept);
  });

  it('ignores a second tap while downloading and clears the error when the next download starts', async () => {
    await publish(metadata(), apk.subarray(1));
    const controller = await offered();
    await controller.update();
    expect(controller.error).not.toBeNull();
    // The metadata is the same as before, so the release already offered fits the repaired package
    // without another check.
    await publish(metadata());
    // Not awaited: update() runs up to its first await at once, so installing is already true and
    // the old error gone on the next line.
    const first = controller.update();
    expect([controller.installing, controller.error]).toEqual([true, null]);
    await controller.update();
    // The first download must finish before the installer calls are counted.
    await first;
    expect(channel.installs).toBe(1);
  });
});
