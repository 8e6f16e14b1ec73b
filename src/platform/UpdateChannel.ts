// The native side's update channel "velmora.tavri/updates"; the browser has none.
export interface UpdateChannel {
  /** The installed build number; 0 when the native side gives none. */
  versionCode(): Promise<number>;
  /**
   * Hands the package in the cache's "updates/android.apk" to the system installer. False when it
   * could not be started because this app may not install packages (the settings screen that
   * grants it has been opened).
   */
  installUpdate(): Promise<boolean>;
}

/** Where the update package is kept, under the cache directory; the native side reads the same place. */
export const updatePackageDir = 'updates';
export const updatePackageName = 'android.apk';
