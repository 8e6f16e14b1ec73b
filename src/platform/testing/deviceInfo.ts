import type { DeviceInfo } from '../PackageInfo';

/** A device with a fixed operating-system version text. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(private readonly version = '14') {}

  async osVersion(): Promise<string> {
    return this.version;
  }
}
