/*
 * Checks the blur measure in two layers: laplacianVariance on pixel arrays whose result can be
 * worked out by hand, then BlurDetector on real picture files. A gray-level function describes
 * each picture; pixels turns it into RGBA and pictureFile encodes that into a temporary directory,
 * removed after the last test. The detector runs on the test versions of Files and ImageDecoder,
 * so scaling to 256 × 256 is part of what the second layer covers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { sharpImageDecoder } from '../../platform/testing/imageDecoder';
import { NodeFiles } from '../../platform/testing/files';
import { BlurDetector, blurThreshold, laplacianVariance } from './BlurDetector';

const side = 256;
const dir = mkdtempSync(join(tmpdir(), 'tavri-blur-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const detector = new BlurDetector(new NodeFiles(dir), sharpImageDecoder);

/** RGBA pixels of a width × height picture whose gray level at (row, column) is given. */
function pixels(width: number, height: number, gray: (r: number, c: number) => number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let r = 0; r < height; r += 1) {
    for (let c = 0; c < width; c += 1) {
      const at = (r * width + c) * 4;
      // A Uint8Array drops fractions and wraps beyond 255, so gray has to return whole levels from
      // 0 to 255. The fractional ramp below builds its own Float64Array for this reason.
      rgba.fill(gray(r, c), at, at + 3);
      rgba[at + 3] = 255;
    }
  }
  return rgba;
}

const checkerboard = (r: number, c: number) => ((r + c) % 2 === 0 ? 255 : 0);
// Steady detail at every scale: seeded noise.
const noise = (r: number, c: number) => (Math.imul(r * 7919 + c, 2654435761) >>> 24) & 0xff;

async function pictureFile(
  name: string,
  width: number,
  height: number,
  gray: (r: number, c: number) => number,
  format: 'png' | 'jpeg' = 'png',
): Promise<string> {
  const path = join(dir, name);
  // The buffer is bare pixels, so sharp must be told its size and channels. PNG is lossless and
  // keeps stripes and checkerboards exact; JPEG does not.
  const image = sharp(pixels(width, height, gray), { raw: { width, height, channels: 4 } });
  writeFileSync(path, await (format === 'png' ? image.png() : image.jpeg({ quality: 92 })).toBuffer());
  return path;
}

describe('laplacianVariance', () => {
  // On a flat or evenly rising picture the four neighbours add up to four times the centre, so
  // every Laplacian is 0. The luma weights can leave a rounding residue, hence toBeCloseTo.
  it.each([
    ['a uniform colour', () => 137],
    ['a ramp from left to right', (_r: number, c: number) => c],
    ['a ramp from top to bottom', (r: number) => 255 - r],
  ])('gives 0 for %s', (_name, gray) => {
    expect(laplacianVariance(pixels(side, side, gray))).toBeCloseTo(0, 6);
  });

  it('gives 0 for a diagonal ramp of fractional gray levels', () => {
    // Red is (row + column) / 2. The column is not floored, so green and blue lie a constant 0.125
    // and 0.25 higher, which the Laplacian cancels. Stored as bytes, the half steps would be cut
    // off and the Laplacian would alternate between -2 and 2, a variance of 4.
    const rgba = new Float64Array(pixels(side, side, () => 0)).map((_, at) =>
      at % 4 === 3 ? 255 : (Math.floor(at / 4 / side) + ((at / 4) % side)) / 2,
    );
    expect(laplacianVariance(rgba)).toBeCloseTo(0, 6);
  });

  it('gives 1020² for a one-pixel checkerboard', () => {
    // A white pixel has four black neighbours and gives 0 - 4 × 255 = -1020, a black one gives
    // +1020. Both occur equally often, so the mean is 0 and the variance is 1020².
    expect(laplacianVariance(pixels(side, side, checkerboard))).toBeCloseTo(1_040_400, 3);
  });

  it('weighs red, green and blue by their luma and ignores alpha', () => {
    // Only red keeps the checkerboard, so each Laplacian shrinks by red's weight 0.299 and the
    // variance by its square. Alpha gets changing values that would show up if it were read.
    const red = pixels(side, side, checkerboard).map((value, at) => (at % 4 === 0 ? value : at % 4 === 3 ? at % 7 : 0));
    expect(laplacianVariance(red)).toBeCloseTo(1_040_400 * 0.299 ** 2, 3);
  });

  const onBorder = (r: number, c: number) => r === 0 || c === 0 || r === side - 1 || c === side - 1;

  it('evaluates the kernel only inside the one-pixel border', () => {
    // A black frame around a uniform gray 100: only the pixels next to the frame see it, as a neighbour.
    const framed = laplacianVariance(pixels(side, side, (r, c) => (onBorder(r, c) ? 0 : 100)));
    const n = 254 * 254;
    // Each side of the inner square has 252 pixels with one black neighbour (300 - 400 = -100),
    // 1008 in all; its four corners have two (200 - 400 = -200). The other inner pixels give 0 but
    // still count in n.
    const sum = 1008 * -100 + 4 * -200;
    const squares = 1008 * 100 ** 2 + 4 * 200 ** 2;
    expect(framed).toBeCloseTo(squares / n - (sum / n) ** 2, 6);
  });

  it('never reads the four corner pixels', () => {
    const corner = (r: number, c: number) => (r === 0 || r === side - 1) && (c === 0 || c === side - 1);
    // The kernel has no diagonal terms: at (1, 1) it reads (0, 1) and (1, 0) but not (0, 0). The
    // results must therefore be identical, not merely close.
    const marked = laplacianVariance(pixels(side, side, (r, c) => (corner(r, c) ? 255 : noise(r, c))));
    expect(marked).toBe(laplacianVariance(pixels(side, side, (r, c) => (corner(r, c) ? 0 : noise(r, c)))));
  });

  it('refuses more pixels than 256 × 256', () => {
    expect(() => laplacianVariance(new Uint8Array(side * side * 4 + 4))).toThrow(RangeError);
  });
});

describe('BlurDetector.isBlurry', () => {
  // The table holds functions, so each picture is written when its test runs and not while the
  // tests are collected.
  it.each([
    ['a uniform picture', () => pictureFile('uniform.png', side, side, () => 200), true],
    ['a linear ramp', () => pictureFile('ramp.png', side, side, (_r, c) => c), true],
    ['a one-pixel checkerboard', () => pictureFile('checker.png', side, side, checkerboard), false],
    ['a large detailed JPEG', () => pictureFile('large.jpg', 1600, 1200, noise, 'jpeg'), false],
    // One-pixel horizontal stripes survive a squeeze across them and vanish in one along them.
    ['a wide picture of stripes along its length', () => pictureFile('wide.png', 1024, side, (r) => (r % 2) * 255), false],
    ['a tall picture of the same stripes', () => pictureFile('tall.png', side, 1024, (r) => (r % 2) * 255), true],
    // Scaled up from 3 × 2 pixels, whatever the filter, the picture is smooth.
    ['a tiny checkerboard, scaled up', () => pictureFile('tiny.png', 3, 2, checkerboard), true],
  ])('%s: blurry %s', async (_name, make, blurry) => {
    expect(await detector.isBlurry(await make())).toBe(blurry);
  });

  it.each([
    ['no file', () => join(dir, 'missing.jpg')],
    ['an empty file', () => (writeFileSync(join(dir, 'empty.jpg'), ''), join(dir, 'empty.jpg'))],
    ['a text file', () => (writeFileSync(join(dir, 'note.jpg'), 'Bu bir fiş değil.'), join(dir, 'note.jpg'))],
    ['a directory', () => dir],
  ])('answers not blurry for %s', async (_name, path) => {
    // The call must resolve, not reject: a size of zero and any thrown error both end in the same
    // undecoded result, which is not blurry.
    expect(await detector.isBlurry(path())).toBe(false);
  });

  // The grey conversion relies on this size. Too many pixels throw, which the detector would turn
  // into "not blurry", and too few would leave the rest of the grey values at 0.
  it('decodes to exactly 256 × 256 whatever the size', async () => {
    const bytes = await sharp(pixels(40, 300, noise), { raw: { width: 40, height: 300, channels: 4 } })
      .png()
      .toBuffer();
    const decoded = await sharpImageDecoder.decode(new Blob([bytes]), side, side);
    expect([decoded.width, decoded.height, decoded.rgba.length]).toEqual([side, side, side * side * 4]);
  });

  it('keeps exactly the threshold as sharp', () => {
    // The detector compares with a strict less-than, so 449.9 is blurry and 450 is sharp.
    expect(blurThreshold).toBe(450);
  });
});
