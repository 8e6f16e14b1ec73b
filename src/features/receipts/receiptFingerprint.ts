import { blurSide } from './BlurDetector';

/**
 * A receipt photo's perceptual fingerprint: 64 bits as 16 hexadecimal digits. Photos of the same
 * receipt (taken again, a little closer, darker, at another JPEG quality, slightly blurred) give
 * fingerprints a few bits apart; the number of differing bits is their distance.
 */
export type ReceiptFingerprint = string;

const columns = 8;
const rows = 9;

/**
 * Where the paper lies in the picture: the rows and columns in which more than half of the widest
 * run of bright pixels is bright, the threshold halfway between the darkest and brightest pixel. Read
 * on every second pixel, which is plenty for a sheet that fills a good part of the picture.
 */
function paperBox(grey: Float64Array): { top: number; bottom: number; left: number; right: number } {
  let darkest = Infinity;
  let brightest = -Infinity;
  for (let at = 0; at < grey.length; at += 2) {
    const value = grey[at];
    if (value < darkest) darkest = value;
    if (value > brightest) brightest = value;
  }
  const cut = (darkest + brightest) / 2;
  const brightInRow = new Uint16Array(blurSide);
  const brightInColumn = new Uint16Array(blurSide);
  for (let r = 0; r < blurSide; r += 2) {
    for (let c = 0; c < blurSide; c += 2) {
      if (grey[r * blurSide + c] > cut) {
        brightInRow[r] += 1;
        brightInColumn[c] += 1;
      }
    }
  }
  const [top, bottom] = span(brightInRow);
  const [left, right] = span(brightInColumn);
  return { top, bottom, left, right };
}

/** The first and last index (exclusive end) whose count is above half the largest; the whole side when none is. */
function span(counts: Uint16Array): [number, number] {
  const half = Math.max(...counts) / 2;
  let first = -1;
  let last = -1;
  counts.forEach((count, at) => {
    if (count > half) {
      if (first < 0) first = at;
      last = at;
    }
  });
  return first < 0 ? [0, blurSide] : [first, last + 2];
}

/**
 * The fingerprint of a 256 × 256 grey picture: the paper is found and cut out first, so a photo taken
 * closer or a little aside still matches; then the paper's mean grey in 8 columns × 9 rows of cells,
 * and one bit per cell telling whether the cell below it is brighter (a difference hash down the
 * receipt, where its lines of text run).
 */
export function receiptFingerprint(grey: Float64Array): ReceiptFingerprint {
  const box = paperBox(grey);
  const height = box.bottom - box.top;
  const width = box.right - box.left;
  const cells = new Float64Array(columns * rows);
  for (let row = 0; row < rows; row += 1) {
    const r0 = box.top + Math.floor((row * height) / rows);
    const r1 = Math.max(r0 + 1, box.top + Math.floor(((row + 1) * height) / rows));
    for (let column = 0; column < columns; column += 1) {
      const c0 = box.left + Math.floor((column * width) / columns);
      const c1 = Math.max(c0 + 1, box.left + Math.floor(((column + 1) * width) / columns));
      let sum = 0;
      for (let r = r0; r < r1; r += 1) {
        for (let c = c0; c < c1; c += 1) sum += grey[r * blurSide + c];
      }
      cells[row * columns + column] = sum / ((r1 - r0) * (c1 - c0));
    }
  }
  let hex = '';
  for (let row = 0; row < rows - 1; row += 1) {
    // One row of eight cells gives two hexadecimal digits.
    let byte = 0;
    for (let column = 0; column < columns; column += 1) {
      byte = (byte << 1) | (cells[row * columns + column] < cells[(row + 1) * columns + column] ? 1 : 0);
    }
    hex += byte.toString(16).padStart(2, '0');
  }
  return hex;
}

function bitCount(value: number): number {
  let bits = value - ((value >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (((bits + (bits >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** The number of bits in which two fingerprints differ, 0 to 64. */
export function fingerprintDistance(a: ReceiptFingerprint, b: ReceiptFingerprint): number {
  let distance = 0;
  for (let at = 0; at < 16; at += 8) {
    distance += bitCount((parseInt(a.slice(at, at + 8), 16) ^ parseInt(b.slice(at, at + 8), 16)) >>> 0);
  }
  return distance;
}
