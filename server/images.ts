import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { Db } from './database';

// Uploaded pictures: their type is read from their first bytes (the app sends every file as
// application/octet-stream), they are kept in the database under unguessable names, and the demo
// data draws its own small PNG pictures.

const signatures: { type: string; extension: string; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    extension: 'png',
    matches: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    extension: 'webp',
    matches: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The image type of the bytes, or null when they are no JPEG, PNG or WebP picture. */
export function sniffImage(bytes: Buffer): { type: string; extension: string } | null {
  return signatures.find((signature) => signature.matches(bytes)) ?? null;
}

export function storeImage(db: Db, userId: number, bytes: Buffer): string {
  const kind = sniffImage(bytes);
  if (!kind) throw new Error('not an image');
  const name = `${randomBytes(18).toString('base64url')}.${kind.extension}`;
  db.prepare('INSERT INTO files (name, user_id, content_type, bytes) VALUES (?, ?, ?, ?)').run(name, userId, kind.type, bytes);
  return name;
}

export function deleteImage(db: Db, name: string | null): void {
  if (name) db.prepare('DELETE FROM files WHERE name = ?').run(name);
}

export function loadImage(db: Db, name: string): { content_type: string; bytes: Buffer; user_id: number } | undefined {
  return db.prepare('SELECT content_type, bytes, user_id FROM files WHERE name = ?').get(name) as
    { content_type: string; bytes: Buffer; user_id: number } | undefined;
}

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG whose pixels the function gives. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A till receipt: a paper strip with a coloured shop header and lines of "print". */
export function drawReceipt(seed: number, header: Rgb): Buffer {
  const width = 180;
  const height = 300;
  return encodePng(width, height, (x, y) => {
    if (x < 10 || x >= width - 10) return [222, 226, 232];
    if (y < 36) return header;
    const line = Math.floor((y - 48) / 14);
    const inLine = (y - 48) % 14 < 6 && y >= 48 && line < 16;
    const length = 60 + ((seed * 37 + line * 53) % 90);
    if (inLine && x >= 22 && x < 22 + length) return line === 13 ? [20, 20, 20] : [90, 94, 102];
    return [252, 252, 248];
  });
}

/** A profile picture: a head and shoulders on a coloured ground. */
export function drawAvatar(ground: Rgb): Buffer {
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    const body = (x - 64) ** 2 / 44 ** 2 + (y - 128) ** 2 / 40 ** 2 < 1;
    return head || body ? [245, 236, 224] : ground;
  });
}
