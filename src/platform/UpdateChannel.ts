// The native side's update channel "velmora.tavri/updates".
export interface UpdateChannel {
  versionCode(): Promise<number>;
  installUpdate(filePath: string): Promise<void>;
}
