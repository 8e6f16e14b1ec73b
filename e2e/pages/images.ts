// The app's picture code on the browser's back-ends, driven by e2e/images.e2e.ts and the blur benchmark.
import { joinPath } from '../../src/platform/Files';
import { webFiles } from '../../src/platform/web/files';
import { webImageDecoder } from '../../src/platform/web/imageDecoder';
import { WebPhotoPicker } from '../../src/platform/web/photoPicker';
import { webRandom } from '../../src/platform/web/random';
import { BlurDetector } from '../../src/services/BlurDetector';

const detector = new BlurDetector(webFiles, webImageDecoder);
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
      const { width, height, rgba } = await webImageDecoder.decode(bytesOf(base64), 256, 256);
      return { width, height, bytes: rgba.length, firstPixel: [...rgba.subarray(0, 4)] };
    } catch (error) {
      return { error: (error as Error).message };
    }
  },
  isBlurry: (path: string) => detector.isBlurry(path),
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
  /** The blur check and the bare 256 × 256 decode of one file, alternating, in milliseconds each. */
  async timeBlurCheck(path: string, rounds: number): Promise<{ check: number[]; decode: number[] }> {
    const check: number[] = [];
    const decode: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      let start = performance.now();
      await detector.isBlurry(path);
      check.push(performance.now() - start);
      const picture = await (await webFiles.blob(path)).arrayBuffer();
      start = performance.now();
      await webImageDecoder.decode(new Uint8Array(picture), 256, 256);
      decode.push(performance.now() - start);
    }
    return { check, decode };
  },
};

export type ImagesPage = typeof imagesPage;
(globalThis as unknown as { imagesPage: ImagesPage }).imagesPage = imagesPage;
document.title = 'ready';
