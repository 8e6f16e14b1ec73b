// The receipt capture's picture work in Chromium: the blur check of a 4000 × 3000 JPEG against the
// 256 × 256 decode alone (goal: at most 1.2 ×), the duplicate check's fingerprint against the blur
// check's arithmetic over the same decode (goal: at most a fifth), and the main-thread work that the live sharpness hint
// adds per preview frame (goal: under 2 ms), with the hint off and on in alternating windows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { fakeCameraArgs, receiptPhoto, writeReceiptVideo } from '../e2e/fakeCamera';
import { callPage, openPhone, servePage } from '../e2e/harness';
import type { ImagesPage } from '../e2e/pages/images';

const checkRounds = 15;
const checkRatioGoal = 1.2;
const fingerprintRounds = 15;
const fingerprintCalls = 200;
const fingerprintRatioGoal = 0.2;
/**
 * Pairs of windows, one with the hint off and then one with it on, so the preview is watched for 6
 * × 2 × 3 s = 36 s.
 */
const windows = 6;
const windowMs = 3000;
const hintGoalMs = 2;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: for six windows, the fourth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavri-bench-capture-'));
  const video = join(dir, 'receipt.y4m');
  await writeReceiptVideo(video);
  const server = await servePage('images');
  const phone = await openPhone(server.url, { args: fakeCameraArgs(video), realClock: true });
  const { page } = phone;
  const call = <K extends keyof ImagesPage>(name: K, ...args: Parameters<ImagesPage[K]>) =>
    callPage<ImagesPage, K>(page, 'imagesPage', name, ...args);
  try {
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60000 });

    // A phone photo's grain makes its JPEG several megabytes, as a real one is.
    const { data, info } = await sharp(await receiptPhoto())
      .resize(4000, 3000, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    for (let at = 0; at < data.length; at += 1) data[at] = Math.max(0, Math.min(255, data[at] + ((Math.imul(at, 2654435761) >>> 27) - 16)));
    const photo = await sharp(data, { raw: info }).jpeg({ quality: 92 }).toBuffer();
    const path = await call('put', 'large.jpg', photo.toString('base64'));
    await call('timeBlurCheck', path, 2);
    const { check, decode } = await call('timeBlurCheck', path, checkRounds);
    const ratio = median(check) / median(decode);
    const checkOk = ratio <= checkRatioGoal;
    console.log(`blur check of a 4000 × 3000 JPEG (${(photo.length / 1e6).toFixed(1)} MB), ${checkRounds} rounds side by side:`);
    console.log(
      `  check median ${median(check).toFixed(1)} ms, 256 × 256 decode alone ${median(decode).toFixed(1)} ms: ${ratio.toFixed(2)} × (goal ≤ ${checkRatioGoal} ×) ${checkOk ? 'ok' : 'TOO SLOW'}`,
    );

    await call('timeFingerprint', path, 2, fingerprintCalls);
    const { blur, fingerprint } = await call('timeFingerprint', path, fingerprintRounds, fingerprintCalls);
    const fingerprintRatio = median(fingerprint) / median(blur);
    const fingerprintOk = fingerprintRatio <= fingerprintRatioGoal;
    console.log(
      `duplicate check's fingerprint over the decoded grey picture, ${fingerprintRounds} rounds of ${fingerprintCalls} calls side by side:`,
    );
    console.log(
      `  fingerprint median ${(median(fingerprint) * 1000).toFixed(0)} µs, blur check's arithmetic ${(median(blur) * 1000).toFixed(0)} µs: ${fingerprintRatio.toFixed(3)} × (goal ≤ ${fingerprintRatioGoal} ×) ${fingerprintOk ? 'ok' : 'TOO SLOW'}`,
    );

    await call('startPreview');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!.value;
    const added: number[] = [];
    const perFrame = { off: [] as number[], on: [] as number[] };
    for (let round = 0; round < windows; round += 1) {
      for (const on of [false, true]) {
        await call('hint', on);
        const before = await taskSeconds();
        const frames = await call('framesWithin', windowMs);
        perFrame[on ? 'on' : 'off'].push((((await taskSeconds()) - before) * 1000) / frames);
      }
      added.push(perFrame.on.at(-1)! - perFrame.off.at(-1)!);
    }
    await call('hint', false);
    const addedMs = median(added);
    const hintOk = addedMs < hintGoalMs;
    console.log(`live sharpness hint, ${windows} pairs of ${windowMs / 1000} s windows on the fake camera's preview:`);
    console.log(
      `  main-thread work per preview frame: ${median(perFrame.off).toFixed(2)} ms without, ${median(perFrame.on).toFixed(2)} ms with the hint`,
    );
    console.log(`  added: ${addedMs.toFixed(2)} ms per frame (goal < ${hintGoalMs} ms) ${hintOk ? 'ok' : 'TOO SLOW'}`);
    if (!checkOk || !fingerprintOk || !hintOk) process.exitCode = 1;
  } finally {
    await phone.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
