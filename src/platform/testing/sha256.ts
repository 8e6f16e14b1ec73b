import { createHash } from 'node:crypto';
import type { Sha256Factory } from '../Sha256';

/** SHA-256 of Node's own crypto, as the Node back-ends use the runtime's facilities. */
export const nodeSha256: Sha256Factory = () => {
  const hash = createHash('sha256');
  return {
    update: (bytes) => void hash.update(bytes),
    hex: () => hash.digest('hex'),
  };
};
