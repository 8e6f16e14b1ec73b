/*
 * Locks the screen to portrait and releases that lock, through Capacitor's screen orientation
 * plugin.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../Orientation';

export const capacitorOrientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  unlock: () => ScreenOrientation.unlock(),
};
