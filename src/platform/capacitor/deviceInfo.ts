/*
 * Asks the Device plugin anew on each call, without caching.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../PackageInfo';

export const capacitorDeviceInfo: DeviceInfo = {
  async osVersion() {
    return (await Device.getInfo()).osVersion;
  },
};
