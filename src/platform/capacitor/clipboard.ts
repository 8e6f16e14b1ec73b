/*
 * Writes plain text to the system clipboard through Capacitor's plugin.
 */
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../Clipboard';

export const capacitorClipboard: Clipboard = {
  writeText: (text) => NativeClipboard.write({ string: text }),
};
