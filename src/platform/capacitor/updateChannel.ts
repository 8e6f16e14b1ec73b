import { registerPlugin } from '@capacitor/core';
import type { UpdateChannel } from '../UpdateChannel';

/** The app's own plugin in android/ (UpdatesPlugin.java); its method names are checked against this file. */
interface UpdatesPlugin {
  versionCode(): Promise<{ versionCode?: number }>;
  installUpdate(): Promise<{ started?: boolean }>;
}

const updates = registerPlugin<UpdatesPlugin>('velmora.tavri/updates');

export const capacitorUpdateChannel: UpdateChannel = {
  async versionCode() {
    const { versionCode } = await updates.versionCode();
    return typeof versionCode === 'number' && Number.isInteger(versionCode) ? versionCode : 0;
  },
  async installUpdate() {
    const { started } = await updates.installUpdate();
    return started === true;
  },
};
