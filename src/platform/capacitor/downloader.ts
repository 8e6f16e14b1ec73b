import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Downloader } from '../Downloader';
import { FileSystemError } from '../Files';
import { directoryPath } from './files';

/**
 * The native download of the filesystem plugin: the body goes from the socket to the file on the
 * native side, and the web view only hears how far it got. The plugin cannot be stopped once started,
 * so a refusal from `onProgress` is reported when the native side has finished; the caller then
 * deletes the file. It tells no status either: it fails for replies of 400 and above, so a download
 * that completes counts as 200.
 */
export const capacitorDownloader: Downloader = {
  async download(request) {
    const cache = await directoryPath(Directory.Cache);
    if (!request.path.startsWith(`${cache}/`)) throw new FileSystemError(request.path, 'Downloads go to the cache directory.');
    let refusal: unknown = null;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url !== request.url || refusal !== null) return;
      try {
        request.onProgress(status.bytes);
      } catch (error) {
        refusal = error;
      }
    });
    try {
      await Filesystem.downloadFile({
        url: request.url,
        headers: { ...request.headers },
        path: request.path.slice(cache.length + 1),
        directory: Directory.Cache,
        recursive: true,
        progress: true,
        connectTimeout: request.replyTimeout,
        // The native read limit covers both the wait for the reply and every pause in the body.
        readTimeout: request.stallTimeout,
      });
    } finally {
      await listener.remove();
    }
    if (refusal !== null) throw refusal;
    return 200;
  },
};
