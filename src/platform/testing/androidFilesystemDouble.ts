import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { NativeError, type NativePluginDouble } from './nativeBridgeDouble';

/**
 * A test double of the Java side of @capacitor/filesystem, for the few calls that the Android
 * back-ends make across the bridge: the app's folders under one root laid out as on the phone
 * (files/, cache/ and databases/ side by side), file contents as base64 (or text when an encoding is
 * given), renames, and the plugin's "does not exist" error with its code.
 */
export function androidFilesystemDouble(appDir: string): NativePluginDouble {
  const folders: Record<string, string> = { DATA: join(appDir, 'files'), CACHE: join(appDir, 'cache') };
  const pathOf = (uri: unknown) => fileURLToPath(String(uri));
  const mustExist = (method: string, path: string) => {
    if (!existsSync(path)) throw new NativeError(`'${method}' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
  };
  return {
    name: 'Filesystem',
    methods: {
      getUri(options) {
        return { uri: pathToFileURL(join(folders[String(options.directory)], String(options.path ?? ''))).href };
      },
      readFile(options) {
        const path = pathOf(options.path);
        mustExist('readFile', path);
        return { data: readFileSync(path).toString('base64') };
      },
      // A path relative to a directory; answers with the written file's URI.
      writeFile(options) {
        const path = join(folders[String(options.directory)], String(options.path));
        writeFileSync(path, options.encoding === undefined ? Buffer.from(String(options.data), 'base64') : String(options.data));
        return { uri: pathToFileURL(path).href };
      },
      rename(options) {
        const from = pathOf(options.from);
        mustExist('rename', from);
        renameSync(from, pathOf(options.to));
        return {};
      },
    },
  };
}
