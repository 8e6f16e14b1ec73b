/*
 * Measures how well the fingerprint recognises a receipt photographed again and how well it
 * separates receipts of one shop. Each receipt is drawn as SVG, turned into a PNG, changed by a
 * retake, saved as JPEG, decoded to a 256 × 256 grey picture and reduced to a fingerprint. Fixed
 * strings test the distance on its own and a flat picture tests the empty case; the last test
 * compares the drawn photos with duplicateDistance. Its limits are measurements of exactly these
 * drawings, so a changed receipt, retake or layout calls for measuring again.
 */
import sharp, { type Sharp } from 'sharp';
import { describe, expect, it } from 'vitest';
import { sharpImageDecoder } from '../../platform/testing/imageDecoder';
import { greyImage } from './BlurDetector';
import { duplicateDistance } from './closestDuplicate';
import { fingerprintDistance, receiptFingerprint } from './receiptFingerprint';

// Photos of one café's receipts, drawn from text as a phone would photograph them: the paper on a
// table, its length following its lines. The same receipt is photographed again in several ways;
// other receipts of the same shop share its layout and differ in items, amounts, dates and numbers.
const width = 720;
const height = 1280;
/**
 * A dark brown against the near-white paper, so the grey level halfway between them separates the
 * two. The turned retakes fill their bare corners with it too, otherwise the corners would not
 * look like table.
 */
const table = '#5b4a3a';

interface Receipt {
  date: string;
  number: number;
  items: [string, string][];
  total: string;
}

/**
 * The number of items sets the paper's length, and with it the shape. Three items give a paper 668
 * high and four give 720, about 7 % apart and beyond the 3 % tolerance. The first, fourth and
 * sixth receipts have four items each, so between their untouched drawings only the hash can make
 * a difference.
 */
const receipts: Receipt[] = [
  {
    date: '20.12.2026  12:41',
    number: 4512,
    items: [
      ['Türk kahvesi x2', '90,00'],
      ['Su', '15,00'],
      ['Simit x3', '45,00'],
      ['Poğaça', '35,00'],
    ],
    total: '185,00',
  },
  {
    date: '21.12.2026  09:05',
    number: 4513,
    items: [
      ['Çay x4', '60,00'],
      ['Tost', '80,00'],
    ],
    total: '140,00',
  },
  {
    date: '22.12.2026  13:17',
    number: 4601,
    items: [
      ['Latte', '95,00'],
      ['Kurabiye x2', '50,00'],
      ['Su x2', '30,00'],
      ['Sandviç', '120,00'],
      ['Meyve suyu', '45,00'],
      ['Kek', '55,00'],
    ],
    total: '395,00',
  },
  {
    date: '20.12.2026  15:02',
    number: 4520,
    items: [
      ['Türk kahvesi x2', '90,00'],
      ['Su', '15,00'],
      ['Simit x3', '45,00'],
      ['Börek', '60,00'],
    ],
    total: '210,00',
  },
  {
    date: '23.12.2026  08:30',
    number: 4700,
    items: [
      ['Filtre kahve', '70,00'],
      ['Simit', '15,00'],
      ['Su', '15,00'],
    ],
    total: '100,00',
  },
  {
    date: '24.12.2026  12:12',
    number: 4733,
    items: [
      ['Çay x2', '30,00'],
      ['Poğaça x2', '70,00'],
      ['Su', '15,00'],
      ['Ayran', '25,00'],
    ],
    total: '140,00',
  },
];

function receiptSvg({ date, number, items, total }: Receipt): string {
  // The item lines and the total line are both 28 characters wide (20 + 8, and 7 + 21), so in a
  // monospaced font the amounts end in one column.
  const lines = [
    'KAFE MOLA',
    'Atatürk Cad. No: 12 Ankara',
    'VKN 1234567890',
    date,
    `FİŞ NO ${String(number).padStart(6, '0')}`,
    ...items.map(([name, amount]) => name.padEnd(20) + amount.padStart(8)),
    `TOPLAM ${total.padStart(21)}`,
  ];
  // Baselines are 52 apart, the same step by which the paper grows for each line. The names enter
  // the markup as they are, so they must hold no & or <.
  const text = lines.map((line, index) => `<text x="200" y="${300 + index * 52}">${line}</text>`).join('');
  // Ten lines give a paper 200 + 10 × 52 = 720 high, from 220 to 940. Up to 16 lines fit into the
  // picture's 1280; a longer receipt would lose its lower edge and its true shape. Without
  // xml:space="preserve" the padding between name and amount would collapse.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${table}"/>
    <rect x="180" y="220" width="360" height="${200 + lines.length * 52}" fill="#fbfaf5"/>
    <g font-family="DejaVu Sans Mono, monospace" font-size="19" font-weight="bold" fill="#111" xml:space="preserve">${text}</g>
  </svg>`;
}

type Retake = (picture: Sharp) => Sharp;

/** The same receipt photographed again. */
const retakes: Record<string, Retake> = {
  'turned 3°': (picture) => picture.rotate(3, { background: table }).resize(width, height, { fit: 'cover' }),
  'turned −2°': (picture) => picture.rotate(-2, { background: table }).resize(width, height, { fit: 'cover' }),
  // Cuts 600 × 1067 out and enlarges it 1.2 times, which keeps the proportions. The longest paper
  // here ends at 1044, inside the cut that reaches down to 1167, so no edge of the sheet is lost.
  closer: (picture) => picture.extract({ left: 60, top: 100, width: 600, height: 1067 }).resize(width, height),
  'a little aside': (picture) => picture.extract({ left: 0, top: 40, width: 690, height: 1227 }).resize(width, height),
  // The paper is found by a cut between the darkest and brightest pixel, which sinks along with
  // the brightness.
  darker: (picture) => picture.modulate({ brightness: 0.65 }),
  'JPEG quality 35': (picture) => picture,
  'slightly blurred': (picture) => picture.blur(1.5),
};

async function fingerprintOf(receipt: Receipt, retake: Retake = (picture) => picture): Promise<string> {
  // Each step is its own pipeline, as a new photo would be.
  const drawn = await sharp(Buffer.from(receiptSvg(receipt)))
    .png()
    .toBuffer();
  // The quality is chosen by comparing the function itself with the table's entry, since that
  // entry leaves the picture unchanged. Any other function, even one that does the same, is saved
  // at 90.
  const photo = await retake(sharp(drawn))
    .jpeg({ quality: retake === retakes['JPEG quality 35'] ? 35 : 90 })
    .toBuffer();
  const { rgba } = await sharpImageDecoder.decode(new Blob([new Uint8Array(photo)]), 256, 256);
  return receiptFingerprint(greyImage(rgba));
}

describe('fingerprintDistance', () => {
  // The shape cases sit on the edge of the tolerance: 1000 and 1030 differ by 30, below 3 % of
  // 1030 (30.9), while 1000 and 1031 differ by 31, above 30.93. The last row lacks a shape and so
  // is no fingerprint at all. The rows with ffffffff fill a whole 32-bit half, where the sign bit
  // must count like any other.
  it.each([
    ['0000000000000000-1000', '0000000000000000-1000', 0],
    ['0000000000000000-1000', 'ffffffffffffffff-1000', 64],
    ['8000000000000001-1000', '0000000000000000-1000', 2],
    ['00000000ffffffff-1000', 'ffffffff00000000-1000', 64],
    ['0123456789abcdef-1000', '0123456789abcdee-1030', 1],
    ['0123456789abcdef-1000', '0123456789abcdef-1031', Infinity],
    ['0123456789abcdef-961', '0123456789abcdef-1047', Infinity],
    ['0123456789abcdef', '0123456789abcdef-1000', Infinity],
  ])('%s and %s are %s bits apart', (a, b, bits) => {
    expect(fingerprintDistance(a, b)).toBe(bits);
    // The tolerance is taken from the larger shape, so the order of the two must not matter.
    expect(fingerprintDistance(b, a)).toBe(bits);
  });
});

describe('receiptFingerprint', () => {
  it('gives 16 hexadecimal digits and the shape, the same for the same picture', async () => {
    const first = await fingerprintOf(receipts[0]);
    expect(first).toMatch(/^[0-9a-f]{16}-\d+$/);
    // The receipt is drawn, saved and decoded afresh here, so every step has to be repeatable, not
    // just the hash.
    expect(await fingerprintOf(receipts[0])).toBe(first);
  });

  it('reads a picture with no paper in it (one colour) without failing', () => {
    // No pixel is brighter than the cut, so the whole picture counts as paper. All cells are equal
    // and give zero bits, and both runs come out as 1, which makes the shape 1000 instead of a
    // division by zero.
    expect(receiptFingerprint(new Float64Array(256 * 256).fill(90))).toMatch(/^[0-9a-f]{16}-\d+$/);
  });

  it('tells photos of the same receipt from other receipts of the shop as measured', async () => {
    const originals = await Promise.all(receipts.map((receipt) => fingerprintOf(receipt)));
    const same: { pair: string; distance: number }[] = [];
    for (const [index, receipt] of receipts.entries()) {
      for (const [name, retake] of Object.entries(retakes)) {
        same.push({
          pair: `receipt ${index + 1} ${name}`,
          distance: fingerprintDistance(originals[index], await fingerprintOf(receipt, retake)),
        });
      }
    }
    const turned = await Promise.all(receipts.map((receipt) => fingerprintOf(receipt, retakes['turned 3°'])));
    const different: { pair: string; distance: number }[] = [];
    // Starting b after a takes each of the 15 pairs once, and each pair gives two distances: both
    // untouched, and the first one turned.
    for (let a = 0; a < receipts.length; a += 1) {
      for (let b = a + 1; b < receipts.length; b += 1) {
        different.push({ pair: `receipts ${a + 1} and ${b + 1}`, distance: fingerprintDistance(originals[a], originals[b]) });
        different.push({ pair: `receipt ${a + 1} turned and ${b + 1}`, distance: fingerprintDistance(turned[a], originals[b]) });
      }
    }
    // A distance equal to duplicateDistance counts as a match, here and in the false alarms below.
    // Infinity, from shapes too far apart, is a miss.
    const misses = same.filter(({ distance }) => distance > duplicateDistance);
    const falseAlarms = different.filter(({ distance }) => distance <= duplicateDistance);
    // Two Infinity values subtract to NaN, which sort treats as equal, so they still end up last.
    const spread = (pairs: { distance: number }[]) =>
      pairs
        .map(({ distance }) => distance)
        .sort((x, y) => x - y)
        .join(' ');
    console.log(`same receipt (${same.length}): ${spread(same)}\nother receipts (${different.length}): ${spread(different)}`);
    console.log(`misses: ${misses.map(({ pair, distance }) => `${pair} ${distance}`).join(', ')}`);
    console.log(`false alarms: ${falseAlarms.map(({ pair, distance }) => `${pair} ${distance}`).join(', ')}`);
    // A 64-bit hash of a 256 × 256 picture cannot see which digits a line holds: receipts of the same
    // shop with as many lines look alike to it. Measured: 4 misses (photos turned or aside) and 3 false
    // alarms (receipts with the same number of lines), which must not grow.
    expect(misses.length).toBeLessThanOrEqual(4);
    // Both limits are ceilings: a better hash passes unnoticed, and the figures must then be
    // lowered by hand to hold the gain.
    expect(falseAlarms.length).toBeLessThanOrEqual(3);
    // Every photo taken straight on, closer, darker, at a low JPEG quality or slightly blurred is found.
    expect(misses.filter(({ pair }) => !/turned|aside/.test(pair))).toEqual([]);
  });
});
