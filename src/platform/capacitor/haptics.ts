/*
 * Plays a light native impact for a tap and a medium one for an impact, through Capacitor's
 * haptics plugin.
 */
import { Haptics as NativeHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../Haptics';

export const capacitorHaptics: Haptics = {
  tap: () => NativeHaptics.impact({ style: ImpactStyle.Light }),
  impact: () => NativeHaptics.impact({ style: ImpactStyle.Medium }),
};
