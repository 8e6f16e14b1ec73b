import type { SecureRandom } from '../Random';

/**
 * Repeatable randomness for tests (mulberry32): the same seed gives the same verifiers and ids.
 * Values in `script` are given first, one per `int` call.
 */
export class SeededRandom implements SecureRandom {
  #state: number;
  draws = 0;

  constructor(
    seed = 1,
    private readonly script: number[] = [],
  ) {
    this.#state = seed >>> 0;
  }

  int(maxExclusive: number): number {
    this.draws += 1;
    const scripted = this.script.shift();
    if (scripted !== undefined) return scripted;
    return Math.floor(this.#next() * maxExclusive);
  }

  uuid(): string {
    const hex = Array.from({ length: 32 }, () => Math.floor(this.#next() * 16).toString(16));
    hex[12] = '4';
    hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
    const text = hex.join('');
    return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
  }

  #next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  }
}
