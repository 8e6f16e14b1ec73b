// The live camera of the capture screen: a preview, focus and metering on a point, the light, stills.
// Both back-ends run on the web view's getUserMedia, so the preview is a MediaStream.

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraInfo {
  /** Empty while the browser keeps the devices' identities back (before the first permission). */
  id: string;
  lens: LensDirection;
}

export type FlashMode = 'auto' | 'torch' | 'off';

/** A failure of the camera. A refused permission has a code containing "Denied" or "Permission". */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraSession {
  /** The live preview, for a video element. */
  readonly stream: MediaStream;
  readonly supportsFocusPoint: boolean;
  readonly supportsExposurePoint: boolean;
  /** Fails with a CameraError when the camera has no such light. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Focuses automatically on a point of the preview, each coordinate 0 to 1. */
  setFocusPoint(x: number, y: number): Promise<void>;
  /** Meters the exposure automatically on a point of the preview, each coordinate 0 to 1. */
  setExposurePoint(x: number, y: number): Promise<void>;
  /** Takes a still and gives the path of its JPEG file, which the Files port reads. */
  takePicture(): Promise<string>;
  /** Stops the camera; safe to call more than once. */
  release(): Promise<void>;
}

export interface Camera {
  /** The cameras there are; empty when the phone has none. */
  list(): Promise<CameraInfo[]>;
  /** Opens a camera at about 1080p, without sound, ready to show and shoot. */
  open(camera: CameraInfo): Promise<CameraSession>;
}
