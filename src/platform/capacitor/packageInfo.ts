import { App } from '@capacitor/app';
import type { PackageInfoSource } from '../PackageInfo';

/** The version name and code of the installed package. */
export const capacitorPackageInfo: PackageInfoSource = {
  async read() {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },
};
