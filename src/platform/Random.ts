// Cryptographically secure randomness: sign-in verifiers and states, record ids.
export interface SecureRandom {
  /** A uniform integer from 0 to maxExclusive - 1. */
  int(maxExclusive: number): number;
  /** A version 4 UUID in its 36-character form. */
  uuid(): string;
}
