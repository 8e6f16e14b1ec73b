import { useCallback } from 'react';
import type { Clipboard } from '../../platform/Clipboard';
import { useAppObject } from '../AppObjects';
import { useShown } from '../hooks/useShown';
import { showMessage } from './showMessage';
import { commonTexts } from '../texts';

/** The system clipboard as the screens reach it. */
export class ClipboardService {
  constructor(private readonly clipboard: Clipboard) {}

  copy(text: string): Promise<void> {
    return this.clipboard.writeText(text);
  }
}

/**
 * Copies the text as plain text; once done, and only while the caller is still shown, confirms with
 * the message. A refused copy says so instead of claiming success.
 */
export async function copyToClipboard(
  clipboard: ClipboardService,
  text: string,
  message: string,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let copied = true;
  try {
    await clipboard.copy(text);
  } catch {
    copied = false;
  }
  if (stillShown()) await showMessage(copied ? message : commonTexts.copyFailed);
}

/** copyToClipboard bound to the app's clipboard and the calling screen part. */
export function useCopyToClipboard(): (text: string, message: string) => Promise<void> {
  const clipboard = useAppObject(ClipboardService);
  const shown = useShown();
  return useCallback((text, message) => copyToClipboard(clipboard, text, message, shown), [clipboard, shown]);
}
