/*
 * Pins down which metadata AndroidRelease.fromJson accepts and which of two errors a refusal
 * raises. Each refused case changes one member of a valid object, so that member alone causes the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { AndroidRelease } from './AndroidRelease';
import { UpdateFormatError } from './UpdateFormatError';

/**
 * "a" is a hexadecimal digit, so 64 of them satisfy the digest pattern.
 */
const digest = 'a'.repeat(64);
const valid = { version: '1.5.0', build_number: 28, size: 1024, sha256: digest };

describe('AndroidRelease.fromJson', () => {
  it('reads a valid metadata object, at the size limit too', () => {
    // 300 * 1024 * 1024 is 314572800, and the limit itself is still allowed.
    const release = AndroidRelease.fromJson({ ...valid, size: 314572800 });
    expect(release).toMatchObject({ version: '1.5.0', buildNumber: 28, size: 314572800, sha256: digest });
  });

  it.each([
    ['a digest in capitals', { sha256: 'A'.repeat(64) }],
    ['a digest of 63 characters', { sha256: 'a'.repeat(63) }],
    ['a size of 0', { size: 0 }],
    ['a size of 300 MiB + 1', { size: 314572801 }],
    ['a fractional size', { size: 10.5 }],
    ['build number 0', { build_number: 0 }],
    ['a negative build number', { build_number: -3 }],
  ])('refuses %s as invalid metadata', (_name, change) => {
    expect(() => AndroidRelease.fromJson({ ...valid, ...change })).toThrow(UpdateFormatError);
  });

  it.each([
    ['a build number as text', { build_number: '28' }],
    ['a missing digest', { sha256: undefined }],
    ['a version as a number', { version: 15 }],
  ])('refuses %s as a type error', (_name, change) => {
    // Spreading an undefined sha256 overwrites the valid one, so fromJson sees the type
    // "undefined".
    expect(() => AndroidRelease.fromJson({ ...valid, ...change })).toThrow(TypeError);
  });
});
