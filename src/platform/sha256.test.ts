/*
 * Holds both SHA-256 back-ends to one incremental check, with Node's createHash as the reference.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { nobleSha256 } from './nobleSha256';
import { nodeSha256 } from './testing/sha256';

describe.each([
  ['@noble/hashes (web view and browser)', nobleSha256],
  ['node:crypto (Node tests)', nodeSha256],
])('SHA-256 of %s', (_name, sha256) => {
  it('gives the same digest for data fed in uneven pieces as for the whole', () => {
    const data = randomBytes(200_003);
    const hash = sha256();
    // The pieces meet end to end with sizes 1, 65,536, 0 and 134,466, so the empty update must
    // leave the digest unchanged.
    for (const [start, end] of [
      [0, 1],
      [1, 65_537],
      [65_537, 65_537],
      [65_537, 200_003],
    ])
      hash.update(data.subarray(start, end));
    expect(hash.hex()).toBe(createHash('sha256').update(data).digest('hex'));
  });
});
