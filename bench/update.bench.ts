// Downloading and verifying a 100 MiB update package from the development server, side by side with a
// plain loopback download of the same file into a file: the install must stay streaming (JavaScript
// memory growth under 32 MiB, so never the whole package in memory) and keep at least half the
// plain download's throughput.
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startServer } from '../server/app';
import { AndroidRelease } from '../src/features/update/AndroidRelease';
import { nodeDownloader } from '../src/platform/testing/downloader';
import { nobleSha256 } from '../src/platform/nobleSha256';
import type { Sha256Factory } from '../src/platform/Sha256';
import { NodeFiles } from '../src/platform/testing/files';
import { NodeHttpTransport } from '../src/platform/testing/httpTransport';
import { nodeSha256 } from '../src/platform/testing/sha256';
import { RecordingUpdateChannel } from '../src/platform/testing/updateChannel';
import { AppUpdateService } from '../src/features/update/AppUpdateService';

const size = 100 * 1024 * 1024;
const memoryLimit = 32 * 1024 * 1024;
const rounds = 3;

// The flag has to be set before the new context is made: V8 puts gc on the global object only of
// contexts created afterwards, and the main one exists already.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** JavaScript memory: the heap and the array buffers that hold downloaded pieces. */
function memory(): number {
  // heapUsed leaves out the bytes behind buffers, which live outside V8's heap, so pieces kept by
  // an install would show only in arrayBuffers.
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

async function plainDownload(url: string, path: string): Promise<void> {
  const response = await fetch(url);
  const out = createWriteStream(path);
  for await (const piece of response.body as unknown as AsyncIterable<Uint8Array>) {
    // write() returns false once the stream's buffer is full; waiting for drain keeps unwritten
    // pieces from piling up in memory when the network outruns the disk.
    if (!out.write(piece)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve) => out.end(() => resolve()));
}

/** Files whose read-back samples live memory too, so that the check covers the digest as well. */
class SampledFiles extends NodeFiles {
  /**
   * Does nothing by default, so the timed rounds pay for no collection; main() sets it for the
   * memory run alone.
   */
  sample: () => void = () => undefined;

  override async *readPieces(path: string): AsyncGenerator<Uint8Array> {
    for await (const piece of super.readPieces(path)) {
      // Sampled before the piece is handed on, while it is still held and so counted.
      this.sample();
      yield piece;
    }
  }
}

export async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavri-update-bench-'));
  const updateDir = join(dir, 'server');
  const files = new SampledFiles(join(dir, 'app'));
  const apk = randomBytes(size);
  const sha256 = createHash('sha256').update(apk).digest('hex');
  await files.mkdirs(updateDir);
  writeFileSync(join(updateDir, 'android.apk'), apk);
  const server = await startServer({ port: 0, updateDir });
  const release = AndroidRelease.fromJson({ version: '1.5.0', build_number: 28, size, sha256 });
  const channel = new RecordingUpdateChannel(27);
  // Every install gets a fresh service, but files and channel are shared: that is how the sampling
  // hook reaches the read-back and how installs add up across rounds.
  const service = (hash: Sha256Factory) =>
    new AppUpdateService({
      baseUrl: server.url,
      channel,
      files,
      downloader: nodeDownloader,
      sha256: hash,
      http: new NodeHttpTransport(files),
    });
  const timed = async (action: () => Promise<unknown>) => {
    const start = performance.now();
    await action();
    return performance.now() - start;
  };
  try {
    let plain = Infinity;
    let install = Infinity;
    let installNoble = Infinity;
    // The three downloads take turns within a round, so a slow spell of the machine is less likely
    // to hit one kind alone, and the fastest of each counts.
    for (let round = 0; round < rounds; round += 1) {
      plain = Math.min(plain, await timed(() => plainDownload(`${server.url}/android.apk`, join(dir, 'plain.apk'))));
      install = Math.min(install, await timed(() => service(nodeSha256).install(release, () => undefined)));
      installNoble = Math.min(installNoble, await timed(() => service(nobleSha256).install(release, () => undefined)));
    }

    // Live memory, collected every 4 MiB of the download and of the read-back: garbage does not count.
    gc();
    const baseline = memory();
    let growth = 0;
    let next = 0;
    const sample = () => {
      gc();
      growth = Math.max(growth, memory() - baseline);
    };
    // The read-back carries on with the download's counter and samples at multiples of four: from
    // 26, the second piece gives the first sample.
    files.sample = () => {
      next += 1;
      if (next % 4 === 0) sample();
    };
    await service(nobleSha256).install(release, (share) => {
      // With the counter at 0 the first report samples at once; the next sample needs 4 MiB, then
      // 8 MiB. A report that leaps several steps still samples once, and the counter catches up
      // one step per report.
      if (share * size >= next * 4 * 1024 * 1024) {
        next += 1;
        sample();
      }
    });
    files.sample = () => undefined;

    const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    const speed = (ms: number) => `${ms.toFixed(0)} ms (${(size / 1024 / 1024 / (ms / 1000)).toFixed(0)} MiB/s)`;
    // Both move the same bytes, so dividing the times compares throughput: 200 ms plain against
    // 250 ms for the install gives 0.80, or 80 %.
    const ratio = plain / install;
    console.log(`plain loopback download into a file: ${speed(plain)}`);
    console.log(
      `install with the Node back-ends (size check, read-back SHA-256 by node:crypto): ${speed(install)}, ${(ratio * 100).toFixed(0)} % of plain (goal at least 50 %) ${ratio >= 0.5 ? 'ok' : 'TOO SLOW'}`,
    );
    console.log(
      `the same with the phone's hash (@noble/hashes): ${speed(installNoble)}, ${((plain / installNoble) * 100).toFixed(0)} % of plain (for information)`,
    );
    console.log(
      `live JavaScript memory growth (heap and array buffers) during an install: ${mib(growth)} MiB (limit ${mib(memoryLimit)} MiB) ${growth < memoryLimit ? 'ok' : 'TOO MUCH'}`,
    );
    if (ratio < 0.5 || growth >= memoryLimit || channel.installs !== 2 * rounds + 1) process.exitCode = 1;
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
