/*
 * Lists and opens cameras through the browser's media APIs and takes stills from the open stream.
 * Opening yields a session that reads the track's capabilities once and bases its later choices on
 * them. Browser failures pass through guard, which turns them into CameraError codes. Stills from
 * all sessions of one camera object go through the same scratch directory. A session holds the
 * device until it is released.
 */
import { CameraError, type Camera, type CameraInfo, type CameraSession, type FlashMode, type LensDirection } from '../Camera';
import type { Files } from '../Files';
import type { SecureRandom } from '../Random';
import { toJpeg } from './imageDecoder';
import { ScratchDirectory } from './scratchDirectory';

// What the Image Capture extensions add to a video track; reported only where the camera has them.
interface PhotoTrackCapabilities extends MediaTrackCapabilities {
  focusMode?: string[];
  exposureMode?: string[];
  torch?: boolean;
}

type PhotoConstraintSet = MediaTrackConstraintSet & {
  focusMode?: string;
  exposureMode?: string;
  pointsOfInterest?: { x: number; y: number }[];
  torch?: boolean;
};

const stillQuality = 92;

/**
 * The reported facing mode and the label are both tried for the back before the front, so a label
 * such as "Rear user camera" counts as back. With neither a facing mode nor a telling label, the
 * lens is external.
 */
function lensOf(device: MediaDeviceInfo): LensDirection {
  const facing = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  if (facing.includes('environment') || /back|rear|environment/i.test(device.label)) return 'back';
  if (facing.includes('user') || /front|user|face/i.test(device.label)) return 'front';
  return 'external';
}

/** The browser's refusals as the screen tells them apart: a permission code, or any other trouble. */
function cameraError(error: unknown): CameraError {
  // Keeps the specific codes thrown inside guarded calls, such as CameraCaptureUnsupported, from
  // being rebuilt out of the error's name.
  if (error instanceof CameraError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('CameraAccessDenied', message);
  // A NotFoundError becomes CameraNotFoundError; a thrown value that is no error object becomes
  // CameraError.
  return new CameraError(`Camera${name}`, message);
}

/** Runs a camera call, failing with CameraError only. */
async function guard<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch.
    return await action();
  } catch (error) {
    throw cameraError(error);
  }
}

/** One open camera: its stream, what its track reports it can do, and the light chosen for stills. */
class WebCameraSession implements CameraSession {
  readonly supportsFocusPoint: boolean;
  readonly supportsExposurePoint: boolean;
  readonly #track: MediaStreamTrack;
  readonly #capabilities: PhotoTrackCapabilities;
  #flash: FlashMode = 'auto';

  constructor(
    readonly stream: MediaStream,
    private readonly stills: ScratchDirectory,
  ) {
    this.#track = stream.getVideoTracks()[0];
    // Where the browser cannot report capabilities, the empty object turns off focus, exposure and
    // torch support.
    this.#capabilities = (this.#track.getCapabilities?.() ?? {}) as PhotoTrackCapabilities;
    this.supportsFocusPoint = (this.#capabilities.focusMode ?? []).some((mode) => mode === 'continuous' || mode === 'single-shot');
    this.supportsExposurePoint = (this.#capabilities.exposureMode ?? []).some((mode) => mode === 'continuous' || mode === 'single-shot');
  }

  #apply(set: PhotoConstraintSet): Promise<void> {
    return guard(() => this.#track.applyConstraints({ advanced: [set] }));
  }

  /**
   * Prefers continuous mode. Callers check support first, so without it single-shot is known to be
   * present.
   */
  #automatic(modes: string[] | undefined): string {
    return modes?.includes('continuous') ? 'continuous' : 'single-shot';
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // Any mode other than torch switches the lamp off. The mode is stored only after this
    // succeeds, so a failure keeps the previous one.
    if (this.#capabilities.torch === true) await this.#apply({ torch: mode === 'torch' });
    else if (mode === 'torch') throw new CameraError('CameraTorchUnsupported', 'This camera has no torch.');
    this.#flash = mode;
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    if (!this.supportsFocusPoint) throw new CameraError('CameraFocusUnsupported', 'This camera cannot focus on a point.');
    await this.#apply({ focusMode: this.#automatic(this.#capabilities.focusMode), pointsOfInterest: [{ x, y }] });
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    if (!this.supportsExposurePoint) throw new CameraError('CameraExposureUnsupported', 'This camera cannot meter on a point.');
    await this.#apply({ exposureMode: this.#automatic(this.#capabilities.exposureMode), pointsOfInterest: [{ x, y }] });
  }

  async takePicture(): Promise<string> {
    const still = await guard(async () => {
      if (typeof ImageCapture !== 'function') throw new CameraError('CameraCaptureUnsupported', 'This browser takes no stills.');
      const capture = new ImageCapture(this.#track);
      // If the query fails, no light mode counts as supported and the photo is taken with the
      // camera's defaults.
      const lights = (await capture.getPhotoCapabilities().catch(() => null))?.fillLightMode ?? [];
      // Torch is already lit through the track, so the still asks for no flash of its own. With
      // lights of ['auto', 'flash'], that 'off' is not listed and no setting is passed.
      const light = this.#flash === 'torch' ? 'off' : this.#flash;
      return capture.takePhoto(lights.includes(light) ? { fillLightMode: light } : undefined);
    });
    // Some cameras give PNG; the app's stills are JPEG, as the Android camera gives them.
    const jpeg = still.type === 'image/jpeg' ? still : await toJpeg(still, Number.POSITIVE_INFINITY, stillQuality);
    return this.stills.write(new Uint8Array(await jpeg.arrayBuffer()), '.jpg');
  }

  async release(): Promise<void> {
    // Stopped tracks cannot be restarted; using the camera again needs a new open.
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The live camera on getUserMedia, in the browser and in the Android web view alike. */
export class WebCamera implements Camera {
  readonly #stills: ScratchDirectory;

  constructor(files: Files, random: SecureRandom) {
    this.#stills = new ScratchDirectory(files, random, 'camera');
  }

  list(): Promise<CameraInfo[]> {
    return guard(async () => {
      // Browsers hide mediaDevices on insecure pages; the list is then empty instead of an error.
      if (!navigator.mediaDevices?.getUserMedia) return [];
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.filter((device) => device.kind === 'videoinput').map((device) => ({ id: device.deviceId, lens: lensOf(device) }));
    });
  }

  open(camera: CameraInfo): Promise<CameraSession> {
    return guard(async () => {
      // Before the first permission the devices have no ids: then the back camera is asked for.
      const choice: MediaTrackConstraints = camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' };
      // The size is only a preference, but an exact device id is binding: if that camera is gone,
      // the call fails and does not pick another.
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { ...choice, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
      return new WebCameraSession(stream, this.#stills);
    });
  }
}
