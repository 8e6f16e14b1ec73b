import type { AppLifecycle } from '../platform/AppLifecycle';
import type { Camera } from '../platform/Camera';
import type { Clock } from '../platform/Clock';
import type { Files } from '../platform/Files';
import type { Haptics } from '../platform/Haptics';
import type { Orientation } from '../platform/Orientation';
import type { PhotoPicker } from '../platform/PhotoPicker';
import type { Platform } from '../platform/Platform';

/** The phone's facilities that screens drive themselves, published by this type. */
export class Devices {
  constructor(
    readonly photos: PhotoPicker,
    readonly camera: Camera,
    readonly haptics: Haptics,
    readonly orientation: Orientation,
    readonly lifecycle: AppLifecycle,
    readonly files: Files,
    /** The raw clock, for the timers of screen controllers; dates go through PhoneClock. */
    readonly clock: Clock,
  ) {}

  static of(platform: Platform): Devices {
    return new Devices(
      platform.photos,
      platform.camera,
      platform.haptics,
      platform.orientation,
      platform.lifecycle,
      platform.files,
      platform.clock,
    );
  }
}
