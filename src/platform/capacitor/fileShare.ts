import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShare } from '../FileShare';

// What the plugin's Android side rejects with when the employee closes the sheet without a choice.
const cancelled = 'Share canceled';

/**
 * The file is written to the app's cache, which the app's FileProvider exposes, and its file URI handed
 * to the system's share sheet; the next share overwrites it.
 */
export const capacitorFileShare: FileShare = {
  async shareText({ fileName, text, title }) {
    const { uri } = await Filesystem.writeFile({ path: fileName, directory: Directory.Cache, data: text, encoding: Encoding.UTF8 });
    try {
      await Share.share({ title, dialogTitle: title, files: [uri] });
    } catch (error) {
      if ((error as { message?: string } | null)?.message !== cancelled) throw error;
    }
  },
};
