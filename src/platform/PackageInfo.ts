// The app's own version, for the release header, the sign-in screen and updates.
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

// The operating system's version text, used to name the device at sign-in.
export interface DeviceInfo {
  osVersion(): Promise<string>;
}
