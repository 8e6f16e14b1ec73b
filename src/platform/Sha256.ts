// SHA-256 over data that arrives piece by piece, such as an update package read back from its file.
export interface Sha256 {
  update(bytes: Uint8Array): void;
  /** The digest in lower-case hexadecimal; the hash cannot be used afterwards. */
  hex(): string;
}

/** Makes a new hash for each digest. */
export type Sha256Factory = () => Sha256;
