import type { SecureRandom } from '../Random';

const range = 2 ** 32;

/** WebCrypto: a power-of-two range takes the low bits as they come; any other range rejects the biased tail. */
export const webRandom: SecureRandom = {
  int(maxExclusive) {
    if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > range) {
      throw new RangeError(`random range out of bounds: ${maxExclusive}`);
    }
    const word = new Uint32Array(1);
    if ((maxExclusive & (maxExclusive - 1)) === 0 && maxExclusive < range) {
      crypto.getRandomValues(word);
      return word[0] & (maxExclusive - 1);
    }
    const limit = range - (range % maxExclusive);
    do crypto.getRandomValues(word);
    while (word[0] >= limit);
    return word[0] % maxExclusive;
  },
  uuid: () => crypto.randomUUID(),
};
