import { blurSide } from './BlurDetector';

/**
 * A receipt photo's perceptual fingerprint: a 64-bit difference hash of the paper in 16 hexadecimal
 * digits, a dash, and the paper's height over its width in thousandths ("00f7f8792120c700-1125").
 * Photos of the same receipt (taken again, turned a little, closer, darker, at another JPEG quality,
 * slightly blurred) keep the shape within a percent and the hash a few bits apart.
 */
export type ReceiptFingerprint = string;

const columns = 16;
const rows = 5;
/** Papers whose shapes differ by more than this are other receipts, however alike their print. */
const shapeTolerance = 0.03;

/** Where the paper lies: its box, and the grey level halfway between the darkest and brightest pixel. */
interface Paper {
  top: number;
  bottom: number;
  left: number;
  right: number;
  cut: number;
}

/**
 * The rows and columns in which more than half of the widest run of bright pixels is bright. Read on
 * every second pixel of every second row, which is plenty for a sheet that fills a good part of the
 * picture and keeps the fingerprint far cheaper than the blur check.
 */
function findPaper(grey: Float64Array): Paper {
  let darkest = Infinity;
  let brightest = -Infinity;
  for (let r = 0; r < blurSide; r += 2) {
    for (let at = r * blurSide; at < (r + 1) * blurSide; at += 2) {
      const value = grey[at];
      if (value < darkest) darkest = value;
      if (value > brightest) brightest = value;
    }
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
  return { top, bottom, left, right, cut };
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

/** From the first to the last bright pixel of `count` pixels read `step` apart from `start`. */
function brightRun(grey: Float64Array, cut: number, start: number, step: number, count: number): number {
  let first = -1;
  let last = -1;
  for (let at = 0; at < count; at += 1) {
    if (grey[start + at * step] > cut) {
      if (first < 0) first = at;
      last = at;
    }
  }
  return last - first + 1;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1];
}

/**
 * The paper's height over its width, measured across and down its middle (five lines each way), where a
 * sheet turned a few degrees keeps its size and the print inside it does not count.
 */
function paperShape(grey: Float64Array, paper: Paper): number {
  const middleRow = (paper.top + paper.bottom) >> 1;
  const middleColumn = (paper.left + paper.right) >> 1;
  const near = (middle: number) => [-4, -2, 0, 2, 4].map((offset) => Math.min(blurSide - 1, Math.max(0, middle + offset)));
  const width = median(near(middleRow).map((r) => brightRun(grey, paper.cut, r * blurSide, 1, blurSide)));
  const height = median(near(middleColumn).map((c) => brightRun(grey, paper.cut, c, blurSide, blurSide)));
  return width > 0 ? height / width : 0;
}

/**
 * The paper's mean grey in 16 columns × 5 rows of cells (a row holds a few lines of print, a column
 * sees where they end), read on every row and every second column; a bit a cell of the first four
 * rows: whether the cell below it is brighter.
 */
function differenceHash(grey: Float64Array, paper: Paper): string {
  const height = paper.bottom - paper.top;
  const width = paper.right - paper.left;
  const cells = new Float64Array(columns * rows);
  for (let row = 0; row < rows; row += 1) {
    const r0 = paper.top + Math.floor((row * height) / rows);
    const r1 = Math.max(r0 + 1, paper.top + Math.floor(((row + 1) * height) / rows));
    for (let column = 0; column < columns; column += 1) {
      const c0 = paper.left + Math.floor((column * width) / columns);
      const c1 = Math.max(c0 + 1, paper.left + Math.floor(((column + 1) * width) / columns));
      let sum = 0;
      let read = 0;
      for (let r = r0; r < r1; r += 1) {
        for (let c = c0; c < c1; c += 2) {
          sum += grey[r * blurSide + c];
          read += 1;
        }
      }
      cells[row * columns + column] = sum / read;
    }
  }
  let hex = '';
  for (let row = 0; row < rows - 1; row += 1) {
    // One row of sixteen cells gives four hexadecimal digits.
    let word = 0;
    for (let column = 0; column < columns; column += 1) {
      word = (word << 1) | (cells[row * columns + column] < cells[(row + 1) * columns + column] ? 1 : 0);
    }
    hex += word.toString(16).padStart(4, '0');
  }
  return hex;
}

/**
 * The fingerprint of a 256 × 256 grey picture. The paper is found first, so a photo taken closer or a
 * little aside still matches; its hash runs down the receipt, where its lines of text follow each
 * other, and its shape tells receipts of one shop with fewer or more lines apart.
 */
export function receiptFingerprint(grey: Float64Array): ReceiptFingerprint {
  const paper = findPaper(grey);
  return `${differenceHash(grey, paper)}-${Math.round(paperShape(grey, paper) * 1000)}`;
}

function bitCount(value: number): number {
  let bits = value - ((value >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (((bits + (bits >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

const fingerprintForm = /^([0-9a-f]{16})-(\d+)$/;

/**
 * How far apart two fingerprints are: the number of hash bits in which they differ (0 to 64), or
 * Infinity when the papers' shapes differ by more than 3 % (or a fingerprint is not one).
 */
export function fingerprintDistance(a: ReceiptFingerprint, b: ReceiptFingerprint): number {
  const first = fingerprintForm.exec(a);
  const second = fingerprintForm.exec(b);
  if (first === null || second === null) return Infinity;
  const [shapeA, shapeB] = [Number(first[2]), Number(second[2])];
  if (Math.abs(shapeA - shapeB) > shapeTolerance * Math.max(shapeA, shapeB)) return Infinity;
  let distance = 0;
  for (let at = 0; at < 16; at += 8) {
    distance += bitCount((parseInt(first[1].slice(at, at + 8), 16) ^ parseInt(second[1].slice(at, at + 8), 16)) >>> 0);
  }
  return distance;
}
