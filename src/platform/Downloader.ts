// Large downloads straight into a file, so that the body never has to sit in memory whole.

export interface DownloadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The file to write; an existing one is replaced. */
  path: string;
  /** Milliseconds allowed until the reply's status and headers have arrived. */
  replyTimeout: number;
  /** Milliseconds allowed between two pieces of the body. */
  stallTimeout: number;
  /**
   * Called with the number of bytes received so far, after each piece. Throwing stops the download
   * at once with that error.
   */
  onProgress(received: number): void;
}

export interface Downloader {
  /**
   * GETs the URL. Resolves with the reply's status; only a 200 reply's body is written to the file.
   * Fails when no reply came in time, the body stalled, or the connection broke.
   */
  download(request: DownloadRequest): Promise<number>;
}

/** No reply within the limit, or a body that stopped coming. */
export class DownloadTimeoutError extends Error {
  constructor(what: 'reply' | 'body') {
    super(what === 'reply' ? 'Download reply timed out' : 'Download stalled');
    this.name = 'DownloadTimeoutError';
  }
}
