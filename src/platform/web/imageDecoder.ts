import type { ImageDecoder } from '../ImageDecoder';
import { decodeRgba, scaleToJpeg, type Rgba } from './imageWork';
import type { ImageCall, ImageReply, ImageRequest } from './imageWorker';

/** The one image worker of the page, made at its first use; null once it proved unusable here. */
class ImageWorker {
  readonly #worker = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
  readonly #waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  #nextId = 1;
  broken = false;

  constructor() {
    this.#worker.addEventListener('message', ({ data: reply }: MessageEvent<ImageReply>) => {
      const call = this.#waiting.get(reply.id);
      this.#waiting.delete(reply.id);
      if (reply.ok) call?.resolve(reply.result);
      else call?.reject(new Error(reply.message));
    });
    this.#worker.addEventListener('error', () => {
      // A worker that cannot load never answers: its calls are done on the page instead.
      this.broken = true;
      for (const call of this.#waiting.values()) call.reject(new WorkerUnavailable());
      this.#waiting.clear();
    });
  }

  call<T>(call: ImageCall): Promise<T> {
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: ImageRequest = { ...call, id };
      this.#worker.postMessage(request);
    });
  }
}

class WorkerUnavailable extends Error {}

let worker: ImageWorker | null | undefined;

function imageWorker(): ImageWorker | null {
  if (worker === undefined) {
    try {
      worker = typeof Worker === 'function' && typeof OffscreenCanvas === 'function' ? new ImageWorker() : null;
    } catch {
      worker = null;
    }
  }
  return worker?.broken ? null : worker;
}

/** Runs a picture job in the image worker, or on the page where the browser allows no worker for it. */
async function run<T>(call: ImageCall, onPage: () => Promise<T>): Promise<T> {
  const each = imageWorker();
  if (!each) return onPage();
  try {
    return await each.call<T>(call);
  } catch (error) {
    if (error instanceof WorkerUnavailable) return onPage();
    throw error;
  }
}

/** The browser's and the Android web view's decoder: createImageBitmap with a pinned resize. */
export const webImageDecoder: ImageDecoder = {
  decode(picture, width, height) {
    return run<Rgba>({ op: 'decode', picture, width, height }, () => decodeRgba(picture, width, height));
  },
};

/** A picture scaled to fit maxSize × maxSize and re-encoded as JPEG at the quality (1 to 100). */
export function toJpeg(picture: Blob, maxSize: number, quality: number): Promise<Blob> {
  return run<Blob>({ op: 'jpeg', picture, maxSize, quality }, () => scaleToJpeg(picture, maxSize, quality));
}
