import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Sha256Factory } from './Sha256';

/** SHA-256 in plain JavaScript (@noble/hashes), for the web view and the browser. */
export const nobleSha256: Sha256Factory = () => {
  const hash = sha256.create();
  return {
    update: (bytes) => void hash.update(bytes),
    hex: () => bytesToHex(hash.digest()),
  };
};
