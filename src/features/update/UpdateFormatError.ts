/** Update metadata or a package that breaks the rules; never shown as it is (the banner has its own text). */
export class UpdateFormatError extends Error {
  constructor(message: 'Invalid update metadata' | 'Update size mismatch' | 'Update checksum mismatch') {
    super(message);
    this.name = 'UpdateFormatError';
  }
}
