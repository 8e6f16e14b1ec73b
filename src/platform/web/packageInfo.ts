import type { PackageInfoSource } from '../PackageInfo';

/** The version fixed by the build (package.json and TAVRI_BUILD_NUMBER). */
export const webPackageInfo: PackageInfoSource = {
  read: async () => ({ versionName: __APP_VERSION__, buildNumber: __APP_BUILD__ }),
};
