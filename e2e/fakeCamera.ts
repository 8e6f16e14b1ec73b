import { closeSync, existsSync, openSync, writeSync } from 'node:fs';
import sharp, { type Sharp } from 'sharp';

// What Chromium's fake camera shows: a receipt, sharp or out of focus, as a one-frame .y4m video
// that the browser plays in a loop (--use-file-for-fake-video-capture).

const width = 720;
const height = 1280;

const menu = [
  'Türk kahvesi x2       90,00',
  'Su                   15,00',
  'Simit x3             45,00',
  'Poğaça               35,00',
  'Tost                 80,00',
  'Çay x4               60,00',
];

/**
 * Another purchase for every number: its own receipt number and one, three or five lines bought, so
 * that two receipts in a row differ as much as two orders do (receipts of the same lines differing
 * only in their digits look alike to the duplicate check).
 */
function receiptSvg(number: number): string {
  const bought = menu.slice(0, 1 + 2 * (number % 3));
  const lines = [
    'KAFE MOLA',
    'Atatürk Cad. No: 12 Ankara',
    'VKN 1234567890',
    '20.12.2026  12:41',
    `FİŞ NO ${String(4512 + number).padStart(6, '0')}`,
    ...bought,
    'KDV %10              16,82',
    `TOPLAM              ${String(100 + number * 5).padStart(3, ' ')},00`,
    'NAKİT               200,00',
  ];
  const text = lines.map((line, index) => `<text x="200" y="${300 + index * 52}">${line}</text>`).join('');
  // The paper is as long as its lines, with the bar code at its foot.
  const shorter = (13 - lines.length) * 52;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#5b4a3a"/>
    <rect x="180" y="220" width="360" height="${860 - shorter}" fill="#fbfaf5"/>
    <g font-family="DejaVu Sans Mono, monospace" font-size="19" font-weight="bold" fill="#111" xml:space="preserve">${text}</g>
    <g stroke="#111" stroke-width="3">${Array.from({ length: 36 }, (_, i) => `<line x1="${200 + i * 9}" y1="${1040 - shorter}" x2="${200 + i * 9}" y2="${1000 - shorter + (i % 3) * 10}"/>`).join('')}</g>
  </svg>`;
}

/** The receipt as 4:2:0 YUV (BT.601), the only layout the fake camera reads. */
function toI420(rgb: Buffer): Buffer {
  const frame = Buffer.alloc((width * height * 3) / 2);
  const chroma = width * height;
  const quarter = chroma / 4;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      const [r, g, b] = [rgb[at], rgb[at + 1], rgb[at + 2]];
      frame[y * width + x] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (y % 2 === 0 && x % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        frame[chroma + c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        frame[chroma + quarter + c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  return frame;
}

export interface ReceiptLook {
  /** Out of focus, as a shaking hand gives it. */
  blurred?: boolean;
  /** Which receipt: each number is another receipt, with its own bytes. */
  number?: number;
}

function receipt({ blurred = false, number = 0 }: ReceiptLook): Sharp {
  const image = sharp(Buffer.from(receiptSvg(number))).resize(width, height);
  return blurred ? image.blur(14) : image;
}

/** The receipt as a photo in the gallery. */
export function receiptPhoto(look: ReceiptLook = {}): Promise<Buffer> {
  return receipt(look).jpeg({ quality: 90 }).toBuffer();
}

/**
 * Writes the video of a receipt. The file's size never changes, and the fake camera reads it as it
 * plays, so a rewrite changes what the camera sees.
 */
export async function writeReceiptVideo(path: string, look: ReceiptLook = {}): Promise<void> {
  const rgb = await receipt(look).removeAlpha().raw().toBuffer();
  const video = Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), toI420(rgb)]);
  // Written over in place: a camera reading the file while it is truncated would stop.
  const file = openSync(path, existsSync(path) ? 'r+' : 'w');
  try {
    writeSync(file, video, 0, video.length, 0);
  } finally {
    closeSync(file);
  }
}

/** Chromium's switches for a fake camera playing that file, with the permission prompt answered. */
export function fakeCameraArgs(path: string, permission: 'allow' | 'deny' = 'allow'): string[] {
  return [
    '--use-fake-device-for-media-stream',
    permission === 'allow' ? '--use-fake-ui-for-media-stream' : '--use-fake-ui-for-media-stream=deny',
    `--use-file-for-fake-video-capture=${path}`,
  ];
}
