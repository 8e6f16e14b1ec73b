// The app's picture code on the browser's back-ends, driven by e2e/images.e2e.ts and the blur benchmark.
import { joinPath } from '../../src/platform/Files';
import { webFiles } from '../../src/platform/web/files';
import { webImageDecoder } from '../../src/platform/web/imageDecoder';
import { WebPhotoPicker } from '../../src/platform/web/photoPicker';
import { webRandom } from '../../src/platform/web/random';
import { BlurDetector, greyImage, laplacianVariance } from '../../src/features/receipts/BlurDetector';
import { receiptFingerprint } from '../../src/features/receipts/receiptFingerprint';
import { SharpnessMonitor } from '../../src/features/receipts/capture/sharpnessMonitor';

const detector = new BlurDetector(webFiles, webImageDecoder);
let preview: HTMLVideoElement | null = null;
let monitor: SharpnessMonitor | null = null;
let hintBlurry: boolean | null = null;
const picker = new WebPhotoPicker(webFiles, webRandom);

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** Writes a file into the origin private file system; gives its path. */
async function put(name: string, base64: string): Promise<string> {
  const path = joinPath(await webFiles.cacheDir(), 'fixtures', name);
  await webFiles.mkdirs(joinPath(await webFiles.cacheDir(), 'fixtures'));
  await webFiles.write(path, bytesOf(base64));
  return path;
}

/** The picture's size, or none when it is no picture the browser decodes. */
async function sizeOf(blob: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

const imagesPage = {
  put,
  async decode(base64: string): Promise<{ width: number; height: number; bytes: number; firstPixel: number[] } | { error: string }> {
    try {
      const { width, height, rgba } = await webImageDecoder.decode(new Blob([bytesOf(base64) as Uint8Array<ArrayBuffer>]), 256, 256);
      return { width, height, bytes: rgba.length, firstPixel: [...rgba.subarray(0, 4)] };
    } catch (error) {
      return { error: (error as Error).message };
    }
  },
  isBlurry: (path: string) => detector.isBlurry(path),
  exists: (path: string) => webFiles.exists(path),
  /** The picker's own chooser: waits for the test to pick files in it. */
  pick: async (multiple: boolean) => {
    const paths = await picker.pickImages({ multiple, maxSize: 2000, quality: 85 });
    return Promise.all(
      paths.map(async (path) => {
        const bytes = await webFiles.read(path);
        return { path, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, size: await sizeOf(new Blob([bytes as Uint8Array<ArrayBuffer>])) };
      }),
    );
  },
  /** The blur check of a file and the bare 256 × 256 decode of its bytes in memory, alternating, in ms each. */
  async timeBlurCheck(path: string, rounds: number): Promise<{ check: number[]; decode: number[] }> {
    const check: number[] = [];
    const decode: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      let start = performance.now();
      await detector.isBlurry(path);
      check.push(performance.now() - start);
      const picture = new Blob([await (await webFiles.blob(path)).arrayBuffer()]);
      start = performance.now();
      await webImageDecoder.decode(picture, 256, 256);
      decode.push(performance.now() - start);
    }
    return { check, decode };
  },
  /**
   * Over one 256 × 256 decode of the file: the blur check's arithmetic (grey values and the variance of
   * their Laplacian) and the fingerprint of the grey values, alternating, in ms per call.
   */
  async timeFingerprint(path: string, rounds: number, calls: number): Promise<{ blur: number[]; fingerprint: number[] }> {
    const { rgba } = await webImageDecoder.decode(await webFiles.blob(path), 256, 256);
    const grey = greyImage(rgba);
    const blur: number[] = [];
    const fingerprint: number[] = [];
    // Kept, so that the engine cannot drop the work.
    let sink = 0;
    for (let round = 0; round < rounds; round += 1) {
      let start = performance.now();
      for (let call = 0; call < calls; call += 1) sink += laplacianVariance(rgba);
      blur.push((performance.now() - start) / calls);
      start = performance.now();
      for (let call = 0; call < calls; call += 1) sink += receiptFingerprint(grey).length;
      fingerprint.push((performance.now() - start) / calls);
    }
    if (Number.isNaN(sink)) throw new Error('no work done');
    return { blur, fingerprint };
  },
  /** A live camera preview on the page, as the capture screen shows it. */
  async startPreview(): Promise<void> {
    preview = document.createElement('video');
    Object.assign(preview, { autoplay: true, muted: true, playsInline: true });
    preview.style.cssText = 'width: 412px; height: 700px; object-fit: cover';
    document.body.append(preview);
    preview.srcObject = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    await preview.play();
  },
  /** Starts or stops the capture screen's sharpness hint on the preview. */
  hint(on: boolean): void {
    monitor?.stop();
    monitor = on && preview ? new SharpnessMonitor(preview, (blurry) => (hintBlurry = blurry)) : null;
  },
  hintBlurry: () => hintBlurry,
  /** The preview frames that the page presents within ms milliseconds. */
  framesWithin(ms: number): Promise<number> {
    return new Promise((resolve) => {
      let frames = 0;
      const end = performance.now() + ms;
      const count = (now: number) => {
        frames += 1;
        if (now < end) preview!.requestVideoFrameCallback(count);
        else resolve(frames);
      };
      preview!.requestVideoFrameCallback(count);
    });
  },
};

export type ImagesPage = typeof imagesPage;
(globalThis as unknown as { imagesPage: ImagesPage }).imagesPage = imagesPage;
document.title = 'ready';
