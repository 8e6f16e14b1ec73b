/*
 * Translates the Network plugin's status into the port's connection kinds, the same way for a
 * single check and for changes.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../Connectivity';

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  // A connected phone whose type is unknown still counts as online, as other.
  return status.connectionType === 'wifi' || status.connectionType === 'cellular' ? [status.connectionType] : ['other'];
}

export const capacitorConnectivity: Connectivity = {
  async check() {
    return kindsOf(await Network.getStatus());
  },
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    return () => handle.remove();
  },
};
