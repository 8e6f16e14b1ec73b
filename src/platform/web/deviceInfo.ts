import type { DeviceInfo } from '../PackageInfo';

/** The system part of the user agent ("Linux; Android 14; Pixel 8"), or "web" when it has none. */
export const webDeviceInfo: DeviceInfo = {
  async osVersion() {
    return /\(([^)]+)\)/.exec(navigator.userAgent)?.[1]?.trim() || 'web';
  },
};
