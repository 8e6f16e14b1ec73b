import type { Haptics } from '../platform/Haptics';
import type { Orientation } from '../platform/Orientation';
import type { PhotoPicker } from '../platform/PhotoPicker';
import type { Platform } from '../platform/Platform';

/** The phone's facilities that screens drive themselves, published by this type. */
export class Devices {
  constructor(
    readonly photos: PhotoPicker,
    readonly haptics: Haptics,
    readonly orientation: Orientation,
  ) {}

  static of(platform: Platform): Devices {
    return new Devices(platform.photos, platform.haptics, platform.orientation);
  }
}
