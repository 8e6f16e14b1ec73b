// Measures preview frames for the capture screen's sharpness hint, away from the page's main thread.
import { blurSide, laplacianVariance } from '../../services/BlurDetector';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageBitmap>) => void): void;
  postMessage(variance: number): void;
}
const scope = globalThis as unknown as WorkerScope;
const context = new OffscreenCanvas(blurSide, blurSide).getContext('2d', { willReadFrequently: true })!;

scope.addEventListener('message', ({ data: frame }) => {
  context.drawImage(frame, 0, 0, blurSide, blurSide);
  frame.close();
  scope.postMessage(laplacianVariance(context.getImageData(0, 0, blurSide, blurSide).data));
});
