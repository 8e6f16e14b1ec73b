// Measures preview frames for the capture screen's sharpness hint, away from the page's main thread.
import { blurSide, laplacianVariance } from '../BlurDetector';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<VideoFrame | ImageBitmap>) => void): void;
  postMessage(variance: number): void;
}
const scope = globalThis as unknown as WorkerScope;
const context = new OffscreenCanvas(blurSide, blurSide).getContext('2d', { willReadFrequently: true })!;

/** The frame at 256 × 256, scaled with the filter that the blur check's decode uses. */
async function small(frame: VideoFrame | ImageBitmap): Promise<ImageBitmap> {
  if (frame instanceof ImageBitmap) return frame;
  try {
    return await createImageBitmap(frame, { resizeWidth: blurSide, resizeHeight: blurSide, resizeQuality: 'high' });
  } finally {
    frame.close();
  }
}

async function measure(frame: VideoFrame | ImageBitmap): Promise<void> {
  try {
    const bitmap = await small(frame);
    context.drawImage(bitmap, 0, 0, blurSide, blurSide);
    bitmap.close();
    scope.postMessage(laplacianVariance(context.getImageData(0, 0, blurSide, blurSide).data));
  } catch {
    // A frame that cannot be measured shows no hint.
    scope.postMessage(Number.NaN);
  }
}

scope.addEventListener('message', ({ data }) => void measure(data));
