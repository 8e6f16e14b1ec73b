/*
 * Drives image code inside a browser page through callPage and checks the answers in the test
 * process. One server and one phone serve all the tests, so page calls work only between
 * beforeAll, which waits for the title "ready", and afterAll. Test pictures are built as raw
 * pixels, encoded by sharp and handed over as base64 text, either straight to the decoder or
 * through "put", whose returned path the blur check then reads. Picker tests start listening for
 * the file chooser, start the pick, set the files and only then await the result.
 */
import sharp, { type Sharp } from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callPage, openPhone, servePage, type Phone } from './harness';
import type { ImagesPage } from './pages/images';

// The blur check's decode path and the web picker's re-encoding, in the browser, on pictures that
// the test makes.

let server: Awaited<ReturnType<typeof servePage>>;
let phone: Phone;
let page: Page;

/**
 * The name's type K picks the parameter list, so arguments that do not fit the named method fail
 * to compile. The page is read at each call, which is why this can stand above beforeAll.
 */
const call = <K extends keyof ImagesPage>(name: K, ...args: Parameters<ImagesPage[K]>) =>
  callPage<ImagesPage, K>(page, 'imagesPage', name, ...args);

beforeAll(async () => {
  server = await servePage('images');
  phone = await openPhone(server.url);
  page = phone.page;
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30000 });
});

afterAll(async () => {
  // After a failed setup either variable may still be undefined; the optional calls let the rest
  // be closed anyway.
  await phone?.close();
  await server?.stop();
});

/**
 * Calls gray once per pixel, row by row. With width 3, row 1 and column 2 give pixel 5: bytes 20
 * to 22 take the gray value and byte 23 the opaque alpha. The result is not encoded yet, so the
 * caller chooses PNG or JPEG.
 */
function picture(width: number, height: number, gray: (r: number, c: number) => number) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let r = 0; r < height; r += 1) {
    for (let c = 0; c < width; c += 1) {
      rgba.fill(gray(r, c), (r * width + c) * 4, (r * width + c) * 4 + 3);
      rgba[(r * width + c) * 4 + 3] = 255;
    }
  }
  return sharp(rgba, { raw: { width, height, channels: 4 } });
}

const base64 = async (image: Sharp) => (await image.toBuffer()).toString('base64');
const checkerboard = (r: number, c: number) => ((r + c) % 2) * 255;

describe('the blur check in the browser', () => {
  it('decodes JPEG and PNG of any size to exactly 256 × 256 RGBA', async () => {
    // The sizes cover shrinking both sides, shrinking one while stretching the other, and
    // enlarging both; the output is square whatever the proportions.
    for (const [width, height] of [
      [4000, 3000],
      [300, 40],
      [3, 2],
    ]) {
      for (const format of ['jpeg', 'png'] as const) {
        const decoded = await call('decode', await base64(picture(width, height, () => 90)[format]()));
        expect(decoded, `${width} × ${height} ${format}`).toMatchObject({ width: 256, height: 256, bytes: 256 * 256 * 4 });
      }
    }
    expect(await call('decode', Buffer.from('Bu bir fiş değil.').toString('base64'))).toHaveProperty('error');
  });

  // Scaling to 256 × 256 decides the stripe cases. At 1024 × 256 the 256 rows keep their black and
  // white lines; at 256 × 1024 four rows, two black and two white, fall on one, so the lines merge
  // into gray.
  it.each([
    ['a uniform picture', () => picture(256, 256, () => 200).png(), true],
    ['a linear ramp', () => picture(256, 256, (_r, c) => c).png(), true],
    ['a one-pixel checkerboard', () => picture(256, 256, checkerboard).png(), false],
    ['stripes along a wide picture', () => picture(1024, 256, (r) => (r % 2) * 255).png(), false],
    ['the same stripes across a tall one', () => picture(256, 1024, (r) => (r % 2) * 255).png(), true],
  ])('%s: blurry %s', async (name, make, blurry) => {
    const path = await call('put', `${name.replaceAll(' ', '-')}.png`, await base64(make()));
    expect(await call('isBlurry', path)).toBe(blurry);
  });

  // A file that cannot be judged must not raise a blur warning, so the answer is false and not an
  // error.
  it('answers not blurry for a missing, an empty and a non-picture file', async () => {
    expect(await call('isBlurry', '/cache/fixtures/missing.jpg')).toBe(false);
    expect(await call('isBlurry', await call('put', 'empty.jpg', ''))).toBe(false);
    expect(await call('isBlurry', await call('put', 'note.jpg', Buffer.from('Bu bir fiş değil.').toString('base64')))).toBe(false);
  });
});

describe('the web photo picker', () => {
  it('gives several chosen pictures in order, scaled into 2000 × 2000 and re-encoded as JPEG', async () => {
    const big = await picture(4000, 3000, () => 120)
      .png()
      .toBuffer();
    const small = await picture(640, 480, () => 40)
      .jpeg()
      .toBuffer();
    const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
    // Not awaited here: the pick ends only after the chooser has its files, so awaiting it now
    // would hang.
    const picked = call('pick', true);
    await (
      await chooser
    ).setFiles([
      { name: 'buyuk.png', mimeType: 'image/png', buffer: big },
      { name: 'kucuk.jpg', mimeType: 'image/jpeg', buffer: small },
    ]);
    const [first, second] = await picked;
    // 4000 × 3000 is halved to fit, keeping its proportions; 640 × 480 already fits and is not
    // enlarged.
    expect(first).toMatchObject({ jpeg: true, size: { width: 2000, height: 1500 } });
    expect(second).toMatchObject({ jpeg: true, size: { width: 640, height: 480 } });
    for (const each of [first, second]) expect(each.path).toMatch(/^\/cache\/photos\/[0-9a-f-]{36}\.jpg$/);
  });

  it('keeps a chosen file that it cannot decode as it is', async () => {
    const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
    const picked = call('pick', false);
    await (await chooser).setFiles([{ name: 'not-a-picture.txt', mimeType: 'image/png', buffer: Buffer.from('metin') }]);
    // The declared type says PNG but the bytes are text, so the file keeps its own extension and
    // has no size.
    expect(await picked).toEqual([{ path: expect.stringMatching(/^\/cache\/photos\/[0-9a-f-]{36}\.txt$/), jpeg: false, size: null }]);
  });

  it('clears the pictures that an earlier page load left once it is used again', async () => {
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
      const picked = call('pick', false);
      await (
        await chooser
      ).setFiles([
        {
          name: 'fis.jpg',
          mimeType: 'image/jpeg',
          buffer: await picture(64, 64, () => 10)
            .jpeg()
            .toBuffer(),
        },
      ]);
      return (await picked)[0].path;
    };
    const earlier = await pick();
    await page.reload();
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30000 });
    // The reload alone removes nothing; the next pick does, as the last check shows.
    expect(await call('exists', earlier)).toBe(true);
    const later = await pick();
    expect([await call('exists', earlier), await call('exists', later)]).toEqual([false, true]);
  });

  it('gives nothing when the chooser is closed without a choice', async () => {
    const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
    const picked = call('pick', true);
    // An empty file list must settle the pick with an empty array, not leave it pending.
    await (await chooser).setFiles([]);
    expect(await picked).toEqual([]);
  });
});
