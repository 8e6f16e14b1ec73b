import { CameraError, type Camera, type CameraInfo, type CameraSession, type FlashMode } from '../Camera';

/** Node has no camera: the list is empty, as on a phone without one. */
export const noCamera: Camera = {
  list: async () => [],
  open: async () => {
    throw new Error('no camera in Node');
  },
};

type Step = 'open' | 'light' | 'picture';

/** A video track that a test ends, as when another app takes the camera. */
export class ScriptedTrack extends EventTarget {
  end(): void {
    this.dispatchEvent(new Event('ended'));
  }
}

/** One opened camera of a ScriptedCamera, recording what it was asked. */
export class ScriptedCameraSession implements CameraSession {
  readonly track = new ScriptedTrack();
  // Only the part of a MediaStream that the app reads outside a video element.
  readonly stream = { getVideoTracks: () => [this.track] } as unknown as MediaStream;
  readonly supportsFocusPoint: boolean;
  readonly supportsExposurePoint: boolean;
  readonly lights: FlashMode[] = [];
  readonly focusPoints: { x: number; y: number }[] = [];
  readonly exposurePoints: { x: number; y: number }[] = [];
  releases = 0;

  constructor(
    readonly info: CameraInfo,
    private readonly camera: ScriptedCamera,
  ) {
    this.supportsFocusPoint = camera.focusPoint;
    this.supportsExposurePoint = camera.exposurePoint;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    await this.camera.pass('light');
    if (this.camera.refusedLights.has(mode)) throw new CameraError('CameraTorchUnsupported', `No light mode ${mode}.`);
    this.lights.push(mode);
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    if (this.camera.focusError) throw this.camera.focusError;
    this.focusPoints.push({ x, y });
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    this.exposurePoints.push({ x, y });
  }

  async takePicture(): Promise<string> {
    await this.camera.pass('picture');
    const picture = this.camera.pictures.shift();
    if (picture === undefined) throw new Error('no picture scripted');
    if (picture instanceof Error) throw picture;
    return picture;
  }

  async release(): Promise<void> {
    this.releases += 1;
  }
}

/** A camera that tests script: its lenses, its failures, its stills, and steps held to be overtaken. */
export class ScriptedCamera implements Camera {
  cameras: CameraInfo[] = [
    { id: 'front-1', lens: 'front' },
    { id: 'back-1', lens: 'back' },
  ];
  listError: Error | null = null;
  openError: Error | null = null;
  focusPoint = true;
  exposurePoint = true;
  focusError: Error | null = null;
  readonly refusedLights = new Set<FlashMode>();
  /** What each still gives in turn: the path of its file, or the error it fails with. */
  readonly pictures: (string | Error)[] = [];
  readonly sessions: ScriptedCameraSession[] = [];
  readonly #held = new Map<Step, { arrived(): void; gate: Promise<void> }>();

  /** Makes calls of that step wait until released; `reached` settles when the first one arrives. */
  hold(step: Step): { reached: Promise<void>; release(): void } {
    let arrived!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.#held.set(step, { arrived, gate });
    return {
      reached,
      release: () => {
        this.#held.delete(step);
        release();
      },
    };
  }

  /** Where a call of that step waits while it is held. */
  async pass(step: Step): Promise<void> {
    const held = this.#held.get(step);
    if (!held) return;
    held.arrived();
    await held.gate;
  }

  async list(): Promise<CameraInfo[]> {
    if (this.listError) throw this.listError;
    return [...this.cameras];
  }

  async open(camera: CameraInfo): Promise<CameraSession> {
    await this.pass('open');
    if (this.openError) throw this.openError;
    const session = new ScriptedCameraSession(camera, this);
    this.sessions.push(session);
    return session;
  }
}
