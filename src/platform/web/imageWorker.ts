// The page's image worker: decoding and re-encoding pictures here keeps the page from stalling.
import { decodeRgba, scaleToJpeg } from './imageWork';

export type ImageCall =
  { op: 'decode'; picture: Blob; width: number; height: number } | { op: 'jpeg'; picture: Blob; maxSize: number; quality: number };

/**
 * Jobs overlap, so a small picture can be answered before an earlier large one; the page pairs
 * replies with calls by id alone.
 */
export type ImageRequest = ImageCall & { id: number };

export type ImageReply = { id: number } & ({ ok: true; result: unknown } | { ok: false; message: string });

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageRequest>) => void): void;
  postMessage(message: ImageReply, transfer?: Transferable[]): void;
}
const scope = globalThis as unknown as WorkerScope;

async function answer(request: ImageRequest): Promise<void> {
  try {
    if (request.op === 'decode') {
      const decoded = await decodeRgba(request.picture, request.width, request.height);
      // Moves the pixel buffer instead of copying it: 1000 × 1000 pixels are 4,000,000 bytes. The
      // array is empty on this side afterwards, so nothing may read it after the post.
      scope.postMessage({ id: request.id, ok: true, result: decoded }, [decoded.rgba.buffer]);
    } else {
      scope.postMessage({ id: request.id, ok: true, result: await scaleToJpeg(request.picture, request.maxSize, request.quality) });
    }
  } catch (error) {
    // Only the text crosses over; the page builds a plain Error from it, so the original name and
    // class are lost.
    scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) });
  }
}

// Every failure is answered inside, so nothing is left to reject.
scope.addEventListener('message', ({ data }) => void answer(data));
