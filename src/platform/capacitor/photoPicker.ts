/*
 * Picks gallery pictures or takes a photo with Capacitor's camera plugin and returns file paths.
 * Both methods run their plugin call inside one wrapper, which turns a user's cancel into an empty
 * result and lets other failures through.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker } from '../PhotoPicker';

// The plugin scales and compresses natively and leaves the file in the app's cache; its path is a
// file URL, which the Files port reads as it is.

function isCancel(error: unknown): boolean {
  // An error that is null or has no message is tested as empty text, so it counts as a failure,
  // not a cancel.
  return /cancel/i.test((error as { message?: string } | null)?.message ?? '');
}

async function orNothing<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    // The await has to stay: returning the bare promise would let its rejection skip the catch
    // below.
    return await pick();
  } catch (error) {
    if (isCancel(error)) return nothing;
    throw error;
  }
}

export const capacitorPhotoPicker: PhotoPicker = {
  pickImages({ maxSize, quality, multiple }) {
    const limits = { quality, width: maxSize, height: maxSize, correctOrientation: true };
    return orNothing(async () => {
      if (!multiple) {
        const photo = await Camera.getPhoto({ ...limits, source: CameraSource.Photos, resultType: CameraResultType.Uri });
        return photo.path ? [photo.path] : [];
      }
      // A limit of 0 lets the user choose as many pictures as they like.
      const { photos } = await Camera.pickImages({ ...limits, limit: 0 });
      return photos.flatMap((photo) => (photo.path ? [photo.path] : []));
    }, []);
  },

  takePhoto({ maxSize, quality, frontCamera }) {
    return orNothing(async () => {
      const photo = await Camera.getPhoto({
        quality,
        width: maxSize,
        height: maxSize,
        correctOrientation: true,
        source: CameraSource.Camera,
        direction: frontCamera ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      return photo.path ?? null;
    }, null);
  },
};
