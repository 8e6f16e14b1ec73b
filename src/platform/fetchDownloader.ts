import { DownloadTimeoutError, type Downloader, type DownloadRequest } from './Downloader';

/** Where a download's pieces go, one after another. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the file; the caller deletes what is left. */
  abort(): Promise<void>;
}

/**
 * A downloader on fetch's body stream: every piece goes to the sink as it arrives, so memory holds
 * one piece at a time. The browser and the Node tests differ only in their sink.
 */
export function fetchDownloader(
  openSink: (path: string) => Promise<FileSink>,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Downloader {
  return {
    async download(request: DownloadRequest): Promise<number> {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = (ms: number, what: 'reply' | 'body') => {
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(new DownloadTimeoutError(what)), ms);
      };
      const timedOut = () => (controller.signal.reason instanceof DownloadTimeoutError ? controller.signal.reason : null);
      limit(request.replyTimeout, 'reply');
      try {
        const response = await fetchImpl(request.url, { headers: { ...request.headers }, cache: 'no-store', signal: controller.signal });
        if (response.status !== 200 || response.body === null) {
          await response.body?.cancel().catch(() => undefined);
          return response.status;
        }
        const reader = response.body.getReader();
        const sink = await openSink(request.path);
        try {
          let received = 0;
          for (;;) {
            limit(request.stallTimeout, 'body');
            const { done, value } = await reader.read();
            clearTimeout(timer);
            if (done) break;
            received += value.length;
            request.onProgress(received);
            await sink.write(value);
          }
          await sink.close();
        } catch (error) {
          await sink.abort().catch(() => undefined);
          reader.cancel().catch(() => undefined);
          throw error;
        }
        return 200;
      } catch (error) {
        throw timedOut() ?? error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
