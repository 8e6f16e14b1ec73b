import { Camera as CameraPlugin } from '@capacitor/camera';
import { CameraError, type Camera } from '../Camera';
import type { Files } from '../Files';
import type { SecureRandom } from '../Random';
import { WebCamera } from '../web/camera';

/**
 * The live camera in the Android web view: Capacitor's web view grants getUserMedia once the app holds
 * the CAMERA permission, so the permission is asked through the camera plugin before the devices are
 * listed; the preview, focus, light and stills are then the browser's.
 */
export function capacitorCamera(files: Files, random: SecureRandom): Camera {
  const web = new WebCamera(files, random);
  return {
    async list() {
      const { camera } = await CameraPlugin.requestPermissions({ permissions: ['camera'] }).catch((error: unknown) => {
        throw new CameraError('CameraPermissionUnavailable', error instanceof Error ? error.message : String(error));
      });
      if (camera !== 'granted' && camera !== 'limited') throw new CameraError('CameraAccessDenied', `Camera permission: ${camera}`);
      return web.list();
    },
    open: (camera) => web.open(camera),
  };
}
