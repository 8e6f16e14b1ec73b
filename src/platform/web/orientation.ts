import type { Orientation } from '../Orientation';

// Browsers lock the orientation only in full screen; elsewhere the request is refused, which is fine.
type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

export const webOrientation: Orientation = {
  async lockPortrait() {
    await (screen.orientation as LockableOrientation).lock?.('portrait').catch(() => undefined);
  },
  async unlock() {
    screen.orientation.unlock?.();
  },
};
