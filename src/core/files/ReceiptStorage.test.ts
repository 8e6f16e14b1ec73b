/*
 * Checks how receipt photos are copied, named and found again, using real files in a temporary
 * directory. A separate "camera" folder plays the place photos come from, so a test can tell the
 * kept copy from its source.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../../platform/Files';
import { NodeFiles } from '../../platform/testing/files';
import { ReceiptStorage } from './ReceiptStorage';

let dir: string;
let storage: ReceiptStorage;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-receipts-'));
  storage = await ReceiptStorage.open(new NodeFiles(dir));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function source(name: string, bytes = Buffer.from([1, 2, 3])): string {
  mkdirSync(join(dir, 'camera'), { recursive: true });
  const path = join(dir, 'camera', name);
  writeFileSync(path, bytes);
  return path;
}

describe('ReceiptStorage', () => {
  it('touches no file when opened', () => {
    expect(storage.directory).toBe(join(dir, 'documents', 'receipts'));
    expect(existsSync(storage.directory)).toBe(false);
  });

  // The extension runs from the last dot, so "photo.final.png" gives ".png". A dot in first place
  // starts no extension, which leaves ".hidden" with the bare id.
  it.each([
    ['IMG_0001.JPG', 'abc.JPG'],
    ['photo.final.png', 'abc.png'],
    ['IMG_0002', 'abc'],
    ['.hidden', 'abc'],
  ])('keeps %s under the id as %s, creating the directory and leaving the source', async (name, kept) => {
    const bytes = Buffer.from('ham görüntü baytları');
    const path = source(name, bytes);
    expect(await storage.keep(path, 'abc')).toBe(kept);
    expect(readFileSync(join(storage.directory, kept)).equals(bytes)).toBe(true);
    expect(existsSync(path)).toBe(true);
  });

  // Both sources end in ".jpg" and share the id, so both become "abc.jpg" and the second copy
  // overwrites the first.
  it('replaces an earlier copy of the same name', async () => {
    await storage.keep(source('a.jpg', Buffer.from('old')), 'abc');
    await storage.keep(source('b.jpg', Buffer.from('new')), 'abc');
    expect(readFileSync(join(storage.directory, 'abc.jpg'), 'utf8')).toBe('new');
  });

  it('resolves a stored name and a full path from another place to the same file', () => {
    expect(storage.resolve('abc.jpg')).toBe(join(dir, 'documents', 'receipts', 'abc.jpg'));
    // Only the base name counts, so a path saved under an earlier directory still leads to the
    // file in the present one.
    expect(storage.resolve('/some/old/place/abc.jpg')).toBe(storage.resolve('abc.jpg'));
  });

  it('fails to keep a source that no longer exists', async () => {
    await expect(storage.keep(join(dir, 'gone.jpg'), 'abc')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
