import type { Haptics } from '../Haptics';

export const webHaptics: Haptics = {
  async tap() {
    // Desktop browsers and iOS Safari have no vibration; a missing tick is fine there.
    navigator.vibrate?.(10);
  },
  async impact() {
    navigator.vibrate?.(20);
  },
};
