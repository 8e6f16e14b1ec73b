/*
 * Checks which plugin call and options the photo picker and the camera produce, and how they turn
 * the plugin's replies and failures into results. Each method of the double records its call and
 * then runs the current answer function, which a test swaps to choose the outcome. The log is
 * never emptied, so the tests look at its last entry only.
 */
import { describe, expect, it } from 'vitest';
import { CameraError } from '../Camera';
import { NativeError, installNativeBridgeDouble } from '../testing/nativeBridgeDouble';

// Capacitor's real JavaScript layer of the camera plugin over a double of its Android side. The
// bridge must be in place before @capacitor/core loads.
const calls: { method: string; options: Record<string, unknown> }[] = [];
/**
 * Looked up at each call, not when the double is installed, so a test can replace it at any time,
 * even halfway through.
 */
let answer: () => unknown = () => ({});
const call = (method: string) => (options: Record<string, unknown>) => {
  // Recorded before the answer runs, so a call that fails is logged as well.
  calls.push({ method, options });
  return answer();
};
installNativeBridgeDouble([
  {
    name: 'Camera',
    methods: { pickImages: call('pickImages'), getPhoto: call('getPhoto'), requestPermissions: call('requestPermissions') },
  },
]);
const { capacitorPhotoPicker } = await import('./photoPicker');
const { capacitorCamera } = await import('./camera');

const cancelled = () => {
  throw new NativeError('User cancelled photos app');
};
const limits = { maxSize: 2000, quality: 85 };

describe('the Android photo picker', () => {
  it('picks several gallery pictures with the limits applied natively, in the order given', async () => {
    answer = () => ({
      photos: [
        { path: 'file:///data/cache/a.jpg', webPath: 'x', format: 'jpeg' },
        { path: 'file:///data/cache/b.png', webPath: 'y', format: 'png' },
      ],
    });
    expect(await capacitorPhotoPicker.pickImages({ ...limits, multiple: true })).toEqual([
      'file:///data/cache/a.jpg',
      'file:///data/cache/b.png',
    ]);
    // The single maxSize of 2000 arrives as both width and height, which bounds the picture
    // whichever side is longer.
    expect(calls.at(-1)).toEqual({
      method: 'pickImages',
      options: expect.objectContaining({ quality: 85, width: 2000, height: 2000, limit: 0, correctOrientation: true }),
    });
  });

  it('takes one photo from the camera, the front one when asked', async () => {
    answer = () => ({ path: 'file:///data/cache/photo.jpg', webPath: 'x', format: 'jpeg', saved: false });
    expect(await capacitorPhotoPicker.takePhoto({ maxSize: 1024, quality: 85, frontCamera: true })).toBe('file:///data/cache/photo.jpg');
    expect(calls.at(-1)).toEqual({
      method: 'getPhoto',
      options: expect.objectContaining({ source: 'CAMERA', direction: 'FRONT', width: 1024, resultType: 'uri' }),
    });
    // A single pick goes through getPhoto with the source PHOTOS instead of pickImages. The answer
    // set above still applies, and its one path comes back wrapped in an array.
    expect(await capacitorPhotoPicker.pickImages({ ...limits, multiple: false })).toEqual(['file:///data/cache/photo.jpg']);
    expect(calls.at(-1)).toEqual({ method: 'getPhoto', options: expect.objectContaining({ source: 'PHOTOS' }) });
  });

  it('gives nothing for a cancel and passes other failures on', async () => {
    answer = cancelled;
    expect(await capacitorPhotoPicker.pickImages({ ...limits, multiple: true })).toEqual([]);
    expect(await capacitorPhotoPicker.pickImages({ ...limits, multiple: false })).toEqual([]);
    // A cancelled photo gives null, while a cancelled pick gives an empty array.
    expect(await capacitorPhotoPicker.takePhoto(limits)).toBeNull();
    // Another message must reach the caller as a rejection; otherwise a real failure would look
    // like the user changing their mind.
    answer = () => {
      throw new NativeError('Unable to process image');
    };
    await expect(capacitorPhotoPicker.takePhoto(limits)).rejects.toThrow('Unable to process image');
  });
});

describe('the Android camera permission', () => {
  it('is asked before the cameras are listed; a refusal is a camera error with a "Denied" code', async () => {
    // Photos are granted here, so the refusal can come only from the camera's own state.
    answer = () => ({ camera: 'denied', photos: 'granted' });
    // The rejection is caught as a value so that both its class and its code can be checked. If
    // list() succeeded, its result would fail the instance check below.
    const error = await capacitorCamera({} as never, {} as never)
      .list()
      .catch((e: unknown) => e);
    expect(calls.at(-1)).toEqual({ method: 'requestPermissions', options: { permissions: ['camera'] } });
    expect(error).toBeInstanceOf(CameraError);
    expect((error as CameraError).code).toMatch(/Denied/);
  });
});
