import { type ReceiptBatchController } from '../ReceiptBatchController';
import type { LifecycleState } from '../../../platform/AppLifecycle';
import { CameraError, type CameraSession, type FlashMode } from '../../../platform/Camera';
import { Listenable } from '../../../core/Listenable';
import { type BlurDetector } from '../BlurDetector';
import type { DuplicateMatch } from '../closestDuplicate';
import type { DuplicateReceiptFinder } from '../DuplicateReceiptFinder';
import type { ReceiptFingerprint } from '../receiptFingerprint';
import type { Devices } from '../../../ui/Devices';
import { coverPoint } from './captureGeometry';
import { receiptsTexts } from '../texts';

const galleryLimits = { maxSize: 2000, quality: 85 };
const nextFlash: Record<FlashMode, FlashMode> = { auto: 'torch', torch: 'off', off: 'auto' };
const shutterFlashMs = 120;
const focusMarkMs = 900;
const discarded = Symbol('discarded');

export interface CaptureControllerDeps {
  batch: ReceiptBatchController;
  devices: Devices;
  blur: BlurDetector;
  duplicates: DuplicateReceiptFinder;
  /** Shows the blur warning for a shot or a gallery picture; true when the employee discards it. */
  askBlurry(source: 'shot' | 'gallery'): Promise<boolean>;
  /** Shows the duplicate warning; true when the employee chose "Vazgeç". */
  askDuplicate(match: DuplicateMatch): Promise<boolean>;
  /** A 4-second snack bar. */
  tell(message: string): void;
  /** Removes the keyboard focus. */
  blurKeyboard(): void;
}

/**
 * The capture screen's state apart from drawing: the two stages, the camera with its generation
 * guard, the shutter, focus, the light and the gallery. Every start, stop, pause and disposal raises
 * the generation, so a camera start that was overtaken releases what it opened and changes nothing.
 */
export class CaptureController extends Listenable {
  // Read by the screen; changed only here, each change followed by a notification.
  inCamera = false;
  camera: CameraSession | null = null;
  cameraError: string | null = null;
  busy = false;
  flashMode: FlashMode = 'auto';
  shutterFlash = false;
  focusMark: { x: number; y: number } | null = null;
  #generation = 0;
  #mounted = false;
  #stopListening: (() => void) | null = null;

  constructor(private readonly deps: CaptureControllerDeps) {
    super();
  }

  /** The screen is shown: portrait only, and the camera follows the app to the background and back. */
  mount(): void {
    this.#mounted = true;
    this.#stopListening = this.deps.devices.lifecycle.onStateChange((state) => this.#lifecycle(state));
    void this.deps.devices.orientation.lockPortrait().catch(() => undefined);
  }

  /** The screen is gone: every orientation again, and the camera released without waiting. */
  unmount(): void {
    this.#mounted = false;
    this.#stopListening?.();
    void this.deps.devices.orientation.unlock().catch(() => undefined);
    this.#generation += 1;
    const camera = this.camera;
    this.camera = null;
    void camera?.release();
    this.dispose();
  }

  #changed(): void {
    if (this.#mounted) this.notifyListeners();
  }

  #lifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.#generation += 1;
      const camera = this.camera;
      this.camera = null;
      void camera?.release();
      this.#changed();
    } else if (state === 'resumed' && this.inCamera && this.camera === null) {
      void this.start();
    }
  }

  /** "Kamerayı aç": on to the camera stage. */
  continueToCamera(): void {
    this.deps.blurKeyboard();
    this.inCamera = true;
    this.#changed();
    void this.start();
  }

  async start(): Promise<void> {
    const generation = ++this.#generation;
    const overtaken = () => !this.#mounted || !this.inCamera || this.#generation !== generation;
    let opened: CameraSession | null = null;
    try {
      const cameras = await this.deps.devices.camera.list();
      if (overtaken()) return;
      if (cameras.length === 0) {
        this.cameraError = receiptsTexts.noCamera;
        this.#changed();
        return;
      }
      opened = await this.deps.devices.camera.open(cameras.find((each) => each.lens === 'back') ?? cameras[0]);
      await opened.setFlashMode('auto');
      if (overtaken()) {
        void opened.release();
        return;
      }
      this.camera = opened;
      this.cameraError = null;
      this.flashMode = 'auto';
      this.#watchForLoss(opened);
      this.#changed();
    } catch (error) {
      if (opened) void opened.release();
      if (!this.#mounted || this.#generation !== generation) return;
      const code = error instanceof CameraError ? error.code : '';
      this.cameraError = /Denied|Permission/.test(code) ? receiptsTexts.cameraDenied : receiptsTexts.cameraFailed;
      this.#changed();
    }
  }

  /** A camera that stops by itself (taken by another app, or failing) shows the error, not a dead preview. */
  #watchForLoss(camera: CameraSession): void {
    camera.stream.getVideoTracks()[0]?.addEventListener('ended', () => {
      if (this.camera !== camera) return;
      this.#generation += 1;
      this.camera = null;
      this.cameraError = receiptsTexts.cameraFailed;
      void camera.release();
      this.#changed();
    });
  }

  /** Back arrow, title or system back in the camera stage: the batch goes on, the camera stops. */
  async backToSetup(): Promise<void> {
    this.#generation += 1;
    const camera = this.camera;
    this.inCamera = false;
    this.camera = null;
    this.cameraError = null;
    this.flashMode = 'auto';
    this.focusMark = null;
    this.#changed();
    await camera?.release();
  }

  /** A touch on the preview at (x, y) of an area of width × height, showing a picture of the given size. */
  async focus(x: number, y: number, width: number, height: number, pictureWidth: number, pictureHeight: number): Promise<void> {
    const camera = this.camera;
    if (!camera || this.busy || pictureWidth === 0 || pictureHeight === 0) return;
    this.deps.blurKeyboard();
    const point = coverPoint(x, y, width, height, pictureWidth, pictureHeight);
    const mark = { x, y };
    this.focusMark = mark;
    this.#changed();
    try {
      if (camera.supportsFocusPoint) await camera.setFocusPoint(point.x, point.y);
      if (camera.supportsExposurePoint) await camera.setExposurePoint(point.x, point.y);
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      if (this.focusMark === mark) this.focusMark = null;
      this.#changed();
      return;
    }
    // Each tap's timer clears the mark, also one that a later tap moved.
    this.deps.devices.clock.setTimeout(() => {
      this.focusMark = null;
      this.#changed();
    }, focusMarkMs);
  }

  async toggleFlash(): Promise<void> {
    const camera = this.camera;
    if (!camera || this.busy) return;
    const next = nextFlash[this.flashMode];
    try {
      await camera.setFlashMode(next);
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      if (this.#mounted) this.deps.tell(receiptsTexts.flashRefused);
      return;
    }
    if (this.camera === camera) {
      this.flashMode = next;
      this.#changed();
    }
  }

  async shoot(): Promise<void> {
    const camera = this.camera;
    if (!camera || this.busy) return;
    this.deps.blurKeyboard();
    this.busy = true;
    this.shutterFlash = true;
    this.#changed();
    void this.deps.devices.haptics.impact().catch(() => undefined);
    this.deps.devices.clock.setTimeout(() => {
      this.shutterFlash = false;
      this.#changed();
    }, shutterFlashMs);
    try {
      const path = await camera.takePicture();
      if (!this.#mounted) return;
      const fingerprint = await this.#checked(path, 'shot');
      if (fingerprint === discarded) {
        await this.deps.devices.files.remove(path).catch(() => undefined);
        return;
      }
      if (this.#mounted) await this.deps.batch.add(path, fingerprint);
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      if (this.#mounted) this.deps.tell(receiptsTexts.shotFailed);
    } finally {
      this.busy = false;
      this.#changed();
    }
  }

  /** Pictures from the gallery, one after another; works whatever the camera does. */
  async gallery(): Promise<void> {
    let paths: string[];
    try {
      paths = await this.deps.devices.photos.pickImages({ ...galleryLimits, multiple: true });
    } catch {
      if (this.#mounted) this.deps.tell(receiptsTexts.pickFailed);
      return;
    }
    for (const path of paths) {
      if (!this.#mounted) return;
      const fingerprint = await this.#checked(path, 'gallery');
      if (fingerprint !== discarded && this.#mounted) await this.deps.batch.add(path, fingerprint);
    }
  }

  /**
   * The blur and duplicate checks of one photo over a single decode: the photo's fingerprint (null
   * when it has none) to queue it with, or `discarded` when the employee chose to drop it.
   */
  async #checked(path: string, source: 'shot' | 'gallery'): Promise<ReceiptFingerprint | null | typeof discarded> {
    const { blurry, grey } = await this.deps.blur.inspect(path);
    if (blurry && this.#mounted && (await this.deps.askBlurry(source))) return discarded;
    const { fingerprint, match } = await this.deps.duplicates.check(grey, this.deps.batch.photos);
    if (match !== null && this.#mounted && (await this.deps.askDuplicate(match))) return discarded;
    return fingerprint;
  }
}
