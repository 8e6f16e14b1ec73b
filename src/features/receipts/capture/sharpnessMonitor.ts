import { blurSide, blurThreshold } from '../BlurDetector';

const sampleEveryMs = 333;

/**
 * Watches the live preview about three times a second with the blur check's own measure, on a
 * 256 × 256 copy of the current frame. The page only hands the frame to a worker, which scales and
 * measures it. A sample is skipped while the previous one is still being measured,
 * so a slow phone measures less often instead of queueing frames.
 */
export class SharpnessMonitor {
  readonly #worker: Worker;
  readonly #timer: ReturnType<typeof setInterval>;
  #measuring = false;
  #stopped = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onChange: (blurry: boolean) => void,
  ) {
    this.#worker = new Worker(new URL('./sharpnessWorker.ts', import.meta.url), { type: 'module' });
    this.#worker.addEventListener('message', ({ data: variance }: MessageEvent<number>) => {
      this.#measuring = false;
      if (!this.#stopped) this.onChange(variance < blurThreshold);
    });
    // Without a worker there is no hint; the camera works as before.
    this.#worker.addEventListener('error', () => this.stop());
    this.#timer = setInterval(() => this.#sample(), sampleEveryMs);
  }

  #sample(): void {
    if (this.#measuring || this.#stopped || this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || document.hidden) return;
    this.#measuring = true;
    if (typeof VideoFrame === 'function') {
      // The frame itself goes to the worker, which scales it down: the page only hands it over.
      const frame = new VideoFrame(this.video);
      this.#worker.postMessage(frame, [frame]);
      return;
    }
    createImageBitmap(this.video, { resizeWidth: blurSide, resizeHeight: blurSide, resizeQuality: 'high' }).then(
      (frame) => {
        if (this.#stopped) {
          frame.close();
          return;
        }
        this.#worker.postMessage(frame, [frame]);
      },
      () => (this.#measuring = false),
    );
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    clearInterval(this.#timer);
    this.#worker.terminate();
    this.onChange(false);
  }
}
