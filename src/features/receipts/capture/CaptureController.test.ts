/*
 * Runs CaptureController against the database, outbox, batch controller, blur detector and
 * duplicate finder of the program, with scripted devices around them and a temporary directory for
 * each test. A test scripts a device or sets the answer a dialog will give, calls the controller
 * as the screen would, then reads its fields, the outbox, the files and what the camera sessions
 * recorded. Races are staged by holding a camera call, doing something else meanwhile, and
 * releasing it. Timers run on a manual clock, so their ends are checked to the millisecond.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { TokenStore } from '../../../core/auth/TokenStore';
import { LocalDatabase } from '../../../core/database/LocalDatabase';
import { SnapshotStore } from '../../../core/database/SnapshotStore';
import { ReceiptStorage } from '../../../core/files/ReceiptStorage';
import { OutboxStore } from '../../../core/outbox/OutboxStore';
import { RequestController } from '../../../core/outbox/RequestController';
import { SyncService } from '../../../core/sync/SyncService';
import { CameraError } from '../../../platform/Camera';
import type { Connectivity } from '../../../platform/Connectivity';
import { ScriptedAppLifecycle } from '../../../platform/testing/appLifecycle';
import { ScriptedCamera } from '../../../platform/testing/camera';
import { ManualClock } from '../../../platform/testing/clock';
import { NodeFiles } from '../../../platform/testing/files';
import { RecordingHaptics } from '../../../platform/testing/haptics';
import { NodeHttpTransport } from '../../../platform/testing/httpTransport';
import { sharpImageDecoder } from '../../../platform/testing/imageDecoder';
import { RecordingOrientation } from '../../../platform/testing/orientation';
import { FixedPackageInfo } from '../../../platform/testing/packageInfo';
import { ScriptedPhotoPicker } from '../../../platform/testing/photoPicker';
import { SeededRandom } from '../../../platform/testing/random';
import { MemorySecureStore } from '../../../platform/testing/secureStore';
import { openTestDatabase } from '../../../platform/testing/sqlDriver';
import { Devices } from '../../../ui/Devices';
import { ReceiptFingerprintStore } from '../../../core/outbox/ReceiptFingerprintStore';
import { BlurDetector } from '../BlurDetector';
import type { DuplicateMatch } from '../closestDuplicate';
import { DuplicateReceiptFinder } from '../DuplicateReceiptFinder';
import { ReceiptBatchController } from '../ReceiptBatchController';
import { CaptureController } from './CaptureController';

/**
 * The texts are written out here instead of being read from receiptsTexts, so a changed wording
 * shows up as a failing test.
 */
const noCameraText = 'Kamera bulunamadı. Galeriden fiş seçebilirsiniz.';
const deniedText = 'Kamera izni verilmedi. Ayarlardan izin verin veya galeriden fiş seçin.';
const cameraFailedText = 'Kamera açılamadı. Galeriden fiş seçebilirsiniz.';
const shotFailedText = 'Fotoğraf çekilemedi. Tekrar deneyin.';
const pickFailedText = 'Fotoğraflar galeriden alınamadı. Tekrar deneyin.';
const flashRefusedText = 'Bu kamera seçilen ışık modunu desteklemiyor.';

/**
 * Needed because continueToCamera and the lifecycle handler start the camera without handing back
 * its promise; tests can only poll for the outcome.
 */
const wait = { timeout: 10_000 };
const offline: Connectivity = { check: async () => ['none'], onChange: async () => async () => undefined };

// Two pictures that the real blur check tells apart: seeded noise is sharp, a flat gray is not.
let sharpPng: Buffer;
let blurryPng: Buffer;
// Both pictures are encoded once and kept in memory; each test writes its own copies through
// picture().
beforeAll(async () => {
  const side = 256;
  // Math.imul keeps the low 32 bits of the product and the shift keeps the top byte, so values
  // stay within 0 to 255 and are the same on every run: positions 0, 1 and 2 give 0, 158 and 60.
  // Neighbouring pixels differ strongly, which is the detail the blur check looks for.
  const noise = Buffer.alloc(side * side, 0).map((_, at) => (Math.imul(at, 2654435761) >>> 24) & 0xff);
  sharpPng = await sharp(noise, { raw: { width: side, height: side, channels: 1 } })
    .png()
    .toBuffer();
  blurryPng = await sharp({ create: { width: side, height: side, channels: 3, background: { r: 180, g: 180, b: 180 } } })
    .png()
    .toBuffer();
});

describe('CaptureController', () => {
  let dir: string;
  let database: LocalDatabase;
  let outbox: OutboxStore;
  let sync: SyncService;
  let batch: ReceiptBatchController;
  let clock: ManualClock;
  let camera: ScriptedCamera;
  let photos: ScriptedPhotoPicker;
  let lifecycle: ScriptedAppLifecycle;
  let orientation: RecordingOrientation;
  let haptics: RecordingHaptics;
  let capture: CaptureController;
  let told: string[];
  // The source passed with each blur question, in order; an empty list proves that the employee
  // was not asked.
  let asked: ('shot' | 'gallery')[];
  /** The employee's answer to each blur warning: true discards the picture. */
  let discard: boolean;
  let duplicatesShown: DuplicateMatch[];
  /** The employee's answer to each duplicate warning: true is "Vazgeç". */
  let dropDuplicate: boolean;
  let keyboardBlurs: number;
  // Counts what reaches the listener. Tests take its value before a step and compare afterwards,
  // to catch a notification that is missing or comes too late.
  let notified: number;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavri-capture-'));
    clock = new ManualClock();
    // One file store serves the receipt storage, the transport, the devices and the blur detector,
    // so a picture written into the directory is within reach of them all.
    const files = new NodeFiles(dir);
    database = await LocalDatabase.open(openTestDatabase(dir));
    const storage = await ReceiptStorage.open(files);
    outbox = new OutboxStore(database, storage, clock);
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:9',
      tokens: new TokenStore(new MemorySecureStore()),
      packageInfo: new FixedPackageInfo(),
      transport: new NodeHttpTransport(files),
    });
    // Stopped, the sync service hears of the queued receipts and sends nothing.
    sync = new SyncService(api, new SnapshotStore(database, clock), outbox, offline, clock);
    await sync.stop();
    batch = new ReceiptBatchController(new RequestController(outbox, storage, sync, new SeededRandom(3), clock));

    camera = new ScriptedCamera();
    photos = new ScriptedPhotoPicker();
    lifecycle = new ScriptedAppLifecycle();
    orientation = new RecordingOrientation();
    haptics = new RecordingHaptics();
    told = [];
    asked = [];
    discard = false;
    duplicatesShown = [];
    dropDuplicate = false;
    keyboardBlurs = 0;
    capture = new CaptureController({
      batch,
      devices: new Devices(photos, camera, haptics, orientation, lifecycle, files, clock),
      blur: new BlurDetector(files, sharpImageDecoder),
      duplicates: new DuplicateReceiptFinder(new ReceiptFingerprintStore(database, clock), clock),
      // The flag is read when the question comes, not when the controller is built, so a test may
      // set its answer at any time before the picture is checked.
      askBlurry: async (source) => {
        asked.push(source);
        return discard;
      },
      askDuplicate: async (match) => {
        duplicatesShown.push(match);
        return dropDuplicate;
      },
      tell: (message) => told.push(message),
      blurKeyboard: () => (keyboardBlurs += 1),
    });
    notified = 0;
    capture.addListener(() => (notified += 1));
    // Mounting has to come before any camera start: an unmounted controller regards a start as
    // overtaken and sends no notifications.
    capture.mount();
  });

  // Some tests have already unmounted the controller, so unmount runs a second time here and then
  // finds no camera left to release. The directory goes last, once the database opened in it is
  // closed.
  afterEach(async () => {
    capture.unmount();
    sync.dispose();
    await database.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The bytes are PNG whatever the name ends in. Two pictures of the same kind have identical
  // content, which is how the duplicate tests get a second photo of the same receipt.
  function picture(name: string, kind: 'sharp' | 'blurry'): string {
    const path = join(dir, name);
    writeFileSync(path, kind === 'sharp' ? sharpPng : blurryPng);
    return path;
  }

  /** What the screen draws from. */
  function shown() {
    // Copies the fields into a new object, so a state kept from earlier does not follow the
    // controller when it changes.
    const { inCamera, camera, cameraError, busy, flashMode, shutterFlash, focusMark } = capture;
    return { inCamera, camera, cameraError, busy, flashMode, shutterFlash, focusMark };
  }

  // Goes through the same entry as the button, so it also removes the keyboard focus once; later
  // counts of keyboardBlurs start from 1. The newest session is returned, which matters in tests
  // that start the camera twice.
  async function cameraRunning() {
    capture.continueToCamera();
    await vi.waitFor(() => expect(capture.camera).not.toBeNull(), wait);
    return camera.sessions.at(-1)!;
  }

  describe('starting the camera', () => {
    // The back camera stands second in the first list, so simply taking the first entry would
    // fail. In the second list no lens is 'back', and the external camera wins by its position
    // alone.
    it.each([
      [
        'the back camera when there is one',
        [
          { id: 'front-1', lens: 'front' },
          { id: 'back-1', lens: 'back' },
        ],
        'back-1',
      ],
      [
        'the first camera otherwise',
        [
          { id: 'usb-1', lens: 'external' },
          { id: 'front-1', lens: 'front' },
        ],
        'usb-1',
      ],
    ] as const)('opens %s, with the light on auto', async (_, cameras, opened) => {
      camera.cameras = [...cameras];
      const session = await cameraRunning();

      expect(session.info.id).toBe(opened);
      // The light is set on the session explicitly before the controller publishes the camera, so
      // one 'auto' is recorded even without a press on the light button.
      expect(session.lights).toEqual(['auto']);
      expect(shown()).toMatchObject({ inCamera: true, camera: session, cameraError: null, flashMode: 'auto' });
      expect([orientation.locked, keyboardBlurs]).toEqual([true, 1]);
    });

    // Each script is a function because the rows are built before beforeEach has created the
    // camera. The controller picks the text by searching the error code for "Denied" or
    // "Permission": 'CameraAccessDenied' and 'CameraPermissionUnavailable' match,
    // 'CameraNotReadableError' does not, and a plain Error counts as an empty code.
    it.each([
      ['no camera', () => (camera.cameras = []), noCameraText],
      ['a refused permission', () => (camera.openError = new CameraError('CameraAccessDenied', 'denied')), deniedText],
      ['a permission that cannot be asked', () => (camera.listError = new CameraError('CameraPermissionUnavailable', 'x')), deniedText],
      ['a camera in use elsewhere', () => (camera.openError = new CameraError('CameraNotReadableError', 'busy')), cameraFailedText],
      ['a failure that is no camera error', () => (camera.openError = new Error('bridge gone')), cameraFailedText],
      ['a camera refusing the auto light', () => camera.refusedLights.add('auto'), cameraFailedText],
    ])('shows the text for %s and keeps no camera open', async (_, script, text) => {
      script();
      capture.continueToCamera();
      await vi.waitFor(() => expect(capture.cameraError).toBe(text), wait);

      expect(shown()).toMatchObject({ inCamera: true, camera: null });
      // Each session that was opened must have been released exactly once, as when the light is
      // refused after opening. Where no session came about, two empty lists are compared.
      expect(camera.sessions.map((session) => session.releases)).toEqual(camera.sessions.map(() => 1));
    });

    it.each([
      ['going back to the setup stage', () => capture.backToSetup(), { inCamera: false }],
      ['the app going to the background', () => lifecycle.emit('paused'), { inCamera: true }],
    ])('is overtaken by %s: the camera it opened is released and nothing changes', async (_, overtake, stage) => {
      const opening = camera.hold('open');
      capture.continueToCamera();
      // The open call must be under way before it is overtaken. Overtaken earlier, start would
      // return after listing the cameras and there would be no session to release.
      await opening.reached;
      await overtake();
      // Taken after the overtaking step, which changes state and notifies by itself, so that only
      // effects of the late camera start can make a difference.
      const before = { state: shown(), notified };

      opening.release();
      // The release is the sign that the overtaken start has got past its generation check;
      // comparing sooner would prove nothing.
      await vi.waitFor(() => expect(camera.sessions[0]?.releases).toBe(1), wait);
      expect({ state: shown(), notified }).toEqual(before);
      expect(before.state).toMatchObject({ ...stage, camera: null, cameraError: null });
    });

    it('is overtaken by the one the return to the foreground starts, which keeps its camera', async () => {
      const opening = camera.hold('open');
      capture.continueToCamera();
      await opening.reached;
      lifecycle.emit('paused');
      // The first start has not published a camera yet, so capture.camera is still null in the
      // camera stage and the return starts a second one under a higher generation.
      lifecycle.emit('resumed');
      opening.release();

      // Which of the two opens ends first is up to the scheduler; the overtaken one lets its camera go.
      await vi.waitFor(() => expect(camera.sessions.map((session) => session.releases).sort()).toEqual([0, 1]), wait);
      expect(capture.camera).toBe(camera.sessions.find((session) => session.releases === 0));
    });

    it('releases the camera in the background and opens a new one on return', async () => {
      const first = await cameraRunning();
      lifecycle.emit('paused');
      // Checked without waiting: the pause handler clears the field and calls release before emit
      // returns.
      expect([capture.camera, first.releases]).toEqual([null, 1]);

      lifecycle.emit('resumed');
      await vi.waitFor(() => expect(capture.camera).toBe(camera.sessions[1]), wait);
    });

    it('shows the failure text when the running camera stops by itself', async () => {
      const session = await cameraRunning();
      // The controller listens for the track's 'ended' event only once the camera is published,
      // hence the wait for a running camera first.
      session.track.end();
      expect(shown()).toMatchObject({ camera: null, cameraError: cameraFailedText });
      expect(session.releases).toBe(1);
    });

    it('forgets the light and the focus mark on the way back to the setup stage, and starts afresh', async () => {
      const first = await cameraRunning();
      // Moves the light to 'torch', so the 'auto' expected below can only come from a reset.
      await capture.toggleFlash();
      await capture.focus(10, 10, 100, 100, 100, 100);

      await capture.backToSetup();
      expect(shown()).toMatchObject({ inCamera: false, camera: null, flashMode: 'auto', focusMark: null });
      expect(first.releases).toBe(1);

      const second = await cameraRunning();
      expect([capture.flashMode, second.lights]).toEqual(['auto', ['auto']]);
    });
  });

  describe('the shutter', () => {
    // The columns after the title are the kind of picture, the answer to the blur warning, the
    // questions expected and the number of receipts queued.
    it.each([
      ['a sharp shot is queued without a question', 'sharp', false, [], 1],
      ['a blurry shot kept anyway is queued', 'blurry', false, ['shot'], 1],
      ['a blurry shot discarded is deleted', 'blurry', true, ['shot'], 0],
    ] as const)('%s', async (_, kind, discarding, questions, queued) => {
      await cameraRunning();
      const path = picture('IMG_1.jpg', kind);
      camera.pictures.push(path);
      discard = discarding;

      // Not awaited on purpose: shoot runs up to takePicture before it yields, so the busy flag,
      // the flash and the haptic tap can be checked while the shot is pending.
      const shot = capture.shoot();
      expect(shown()).toMatchObject({ busy: true, shutterFlash: true });
      // Two keyboard blurs: one from opening the camera stage, one from the shutter.
      expect([haptics.impacts, keyboardBlurs]).toEqual([1, 2]);
      // The flash lasts 120 ms: still on at 119, gone one millisecond later. It ends by its own
      // timer, whether or not the picture has arrived.
      clock.advance(119);
      expect(capture.shutterFlash).toBe(true);
      clock.advance(1);
      expect(capture.shutterFlash).toBe(false);
      await shot;

      expect(capture.busy).toBe(false);
      expect(asked).toEqual(questions);
      expect([batch.count, batch.lastPath]).toEqual(queued ? [1, path] : [0, null]);
      expect(await outbox.visible()).toHaveLength(queued);
      // A queued shot keeps its file, as the batch refers to that path; a discarded one is deleted
      // by the controller.
      expect(existsSync(path)).toBe(queued === 1);
    });

    it.each([
      ['"Yine de ekle" queues the second shot too', false, 2],
      ['"Vazgeç" deletes the second shot and queues nothing', true, 1],
    ] as const)('asks about a shot of the picture the batch already has: %s', async (_, dropping, queued) => {
      await cameraRunning();
      const [first, second] = [picture('IMG_1.jpg', 'sharp'), picture('IMG_2.jpg', 'sharp')];
      camera.pictures.push(first, second);
      dropDuplicate = dropping;

      await capture.shoot();
      expect(duplicatesShown).toEqual([]);
      await capture.shoot();

      // The first shot met an empty batch and raised no question; the second matches photo number
      // 1.
      expect(duplicatesShown).toEqual([{ where: 'batch', number: 1 }]);
      expect([batch.count, batch.photos.length, capture.busy]).toEqual([queued, queued, false]);
      expect(await outbox.visible()).toHaveLength(queued);
      expect(existsSync(second)).toBe(!dropping);
    });

    it('ignores the shutter, the light and a touch while a shot is under way', async () => {
      const session = await cameraRunning();
      // Two pictures are scripted so that a second shot slipping through would use one up; the
      // count of one left over below shows that it did not.
      camera.pictures.push(picture('IMG_1.jpg', 'sharp'), picture('IMG_2.jpg', 'sharp'));
      const shooting = camera.hold('picture');
      const shot = capture.shoot();
      await shooting.reached;

      await capture.shoot();
      await capture.toggleFlash();
      await capture.focus(10, 10, 100, 100, 100, 100);
      shooting.release();
      await shot;

      expect([batch.count, camera.pictures.length, haptics.impacts]).toEqual([1, 1, 1]);
      expect([capture.flashMode, session.lights, capture.focusMark]).toEqual(['auto', ['auto'], null]);
    });

    it('says so when the camera takes no picture, and frees the shutter', async () => {
      await cameraRunning();
      // An error in the queue makes takePicture fail. The controller turns only a CameraError into
      // a message and rethrows anything else, but busy is cleared in both cases.
      camera.pictures.push(new CameraError('CameraCaptureUnsupported', 'no stills'));
      await capture.shoot();
      expect([told, capture.busy, batch.count]).toEqual([[shotFailedText], false, 0]);
    });
  });

  describe('a touch on the preview', () => {
    it('marks the touch, focuses and meters where it falls on the picture, and clears the mark after 900 ms', async () => {
      const session = await cameraRunning();
      // A 1080 × 1920 picture covering 400 × 800 is cut by 25 points on either side.
      await capture.focus(100, 200, 400, 800, 1080, 1920);

      expect(capture.focusMark).toEqual({ x: 100, y: 200 });
      // Focus and exposure must receive the same point, once each.
      for (const points of [session.focusPoints, session.exposurePoints]) {
        expect(points).toHaveLength(1);
        // Height decides the scale, 800 / 1920, which makes the picture 450 wide. With 25 hidden
        // on the left, a touch at 100 lies 125 into the picture: 125 / 450, about 0.278. Nothing
        // is cut vertically, so y is 200 / 800.
        expect(points[0].x).toBeCloseTo(125 / 450, 9);
        expect(points[0].y).toBeCloseTo(0.25, 9);
      }
      clock.advance(899);
      expect(capture.focusMark).not.toBeNull();
      // Clearing the mark must notify exactly once, or the screen would go on drawing it.
      const before = notified;
      clock.advance(1);
      expect([capture.focusMark, notified]).toEqual([null, before + 1]);
    });

    // The mark is feedback for the touch itself, so it appears and expires after 900 ms even when
    // no point is sent to the camera.
    it('only marks the touch on a camera that cannot focus or meter on a point', async () => {
      camera.focusPoint = false;
      camera.exposurePoint = false;
      const session = await cameraRunning();
      await capture.focus(10, 10, 100, 100, 100, 100);
      expect([capture.focusMark, session.focusPoints, session.exposurePoints]).toEqual([{ x: 10, y: 10 }, [], []]);
      clock.advance(900);
      expect(capture.focusMark).toBeNull();
    });

    it('removes the mark at once when the camera refuses to focus there', async () => {
      camera.focusError = new CameraError('CameraFocusUnsupported', 'no');
      await cameraRunning();
      await capture.focus(10, 10, 100, 100, 100, 100);
      // No timer may be pending: the refusal returns before the one that would clear the mark is
      // set.
      expect([capture.focusMark, clock.pending]).toEqual([null, 0]);
    });

    it('does nothing before the preview knows its picture size', async () => {
      const session = await cameraRunning();
      // With a picture size of 0 × 0 the controller returns before it sets a mark or computes a
      // point.
      await capture.focus(10, 10, 100, 100, 0, 0);
      expect([capture.focusMark, session.focusPoints]).toEqual([null, []]);
    });
  });

  describe('the light', () => {
    it('goes from auto to on, off and auto again', async () => {
      const session = await cameraRunning();
      const modes: string[] = [];
      for (let press = 0; press < 3; press += 1) {
        await capture.toggleFlash();
        modes.push(capture.flashMode);
      }
      expect(modes).toEqual(['torch', 'off', 'auto']);
      // One entry more than the presses, because starting the camera sets 'auto' first.
      expect(session.lights).toEqual(['auto', 'torch', 'off', 'auto']);
    });

    it('says so when the camera has no such light, and stays as it was', async () => {
      await cameraRunning();
      camera.refusedLights.add('torch');
      await capture.toggleFlash();
      // The mode changes only after the camera has accepted it, so a refusal leaves nothing to
      // undo.
      expect([told, capture.flashMode]).toEqual([[flashRefusedText], 'auto']);
    });
  });

  describe('the gallery', () => {
    it.each([
      ['skipped', true, 2],
      ['kept anyway', false, 3],
    ])('asks for several pictures and queues each in turn, a blurry one %s', async (_, discarding, queued) => {
      // The first and third pictures have the same content, so each run also raises one duplicate
      // warning.
      const paths = [picture('a.jpg', 'sharp'), picture('b.jpg', 'blurry'), picture('c.jpg', 'sharp')];
      photos.picks.push(paths);
      discard = discarding;

      // No camera was started: the gallery works from the setup stage too.
      await capture.gallery();
      expect(photos.asked).toEqual([{ maxSize: 2000, quality: 85, multiple: true }]);
      expect(asked).toEqual(['gallery']);
      // The third is the first picture again, kept by "Yine de ekle".
      expect(duplicatesShown).toEqual([{ where: 'batch', number: 1 }]);
      // The third picture is added last in both rows, so lastPath is the same whether the blurry
      // one was skipped or kept.
      expect([batch.count, batch.lastPath]).toEqual([queued, paths[2]]);
      expect(await outbox.visible()).toHaveLength(queued);
    });

    it('skips a picture the batch already has when the employee chooses "Vazgeç", and leaves its file', async () => {
      const paths = [picture('a.jpg', 'sharp'), picture('c.jpg', 'sharp')];
      photos.picks.push(paths);
      dropDuplicate = true;

      await capture.gallery();
      // Unlike a discarded shot, a gallery picture that is dropped keeps its file; the controller
      // removes only what its own camera took.
      expect([batch.count, batch.lastPath, existsSync(paths[1])]).toEqual([1, paths[0], true]);
      expect(await outbox.visible()).toHaveLength(1);
    });

    it('says so when the pictures cannot be had', async () => {
      // A plain Error is enough here, since the gallery reports any failure of the picker, not
      // just a CameraError.
      photos.failure = new Error('picker gone');
      await capture.gallery();
      expect([told, batch.count]).toEqual([[pickFailedText], 0]);
    });
  });

  describe('when the screen goes away', () => {
    it('unlocks the orientation, releases the camera, stops listening and notifies no more', async () => {
      const session = await cameraRunning();
      // Leaves the 900 ms timer of the focus mark running, so that it fires after unmount and
      // would notify if the mounted check were absent.
      await capture.focus(10, 10, 100, 100, 100, 100);
      const before = notified;

      capture.unmount();
      clock.advance(900);
      expect([orientation.locked, session.releases, lifecycle.listening, notified]).toEqual([false, 1, 0, before]);
    });

    it('tells nothing of a light refused after it', async () => {
      const session = await cameraRunning();
      camera.refusedLights.add('torch');
      const switching = camera.hold('light');
      const pressed = capture.toggleFlash();
      // The light change must already be waiting on the camera when the screen goes; its refusal
      // then arrives at an unmounted controller, which keeps silent.
      await switching.reached;
      capture.unmount();
      switching.release();
      await pressed;
      expect([told, session.lights]).toEqual([[], ['auto']]);
    });

    it('neither checks nor queues a shot that ends after it', async () => {
      await cameraRunning();
      // A blurry picture, because a check that still ran would ask about it and show up in asked.
      camera.pictures.push(picture('IMG_1.jpg', 'blurry'));
      const shooting = camera.hold('picture');
      const shot = capture.shoot();
      await shooting.reached;
      capture.unmount();
      // Read after unmount, so it catches a notification from the end of the shot, where busy is
      // cleared even though the screen is gone.
      const before = notified;

      shooting.release();
      await shot;
      expect([asked, batch.count, notified]).toEqual([[], 0, before]);
    });
  });
});
