import { baseName, joinPath, type Files } from '../../platform/Files';

/**
 * The app's own copies of receipt photos, in "receipts" under the documents directory, named by the
 * outbox item's id. The outbox stores only the name, so the files stay findable if the directory moves.
 */
export class ReceiptStorage {
  private constructor(
    private readonly files: Files,
    readonly directory: string,
  ) {}

  static async open(files: Files): Promise<ReceiptStorage> {
    return new ReceiptStorage(files, joinPath(await files.documentsDir(), 'receipts'));
  }

  /** Copies the photo unchanged under the item's id and gives the kept file's name. */
  async keep(sourcePath: string, id: string): Promise<string> {
    await this.files.mkdirs(this.directory);
    const name = id + extensionOf(baseName(sourcePath));
    await this.files.copy(sourcePath, joinPath(this.directory, name));
    return name;
  }

  /** The full path of a kept file; a full path stored elsewhere resolves into today's directory too. */
  resolve(name: string): string {
    return joinPath(this.directory, baseName(name));
  }
}

/** The name's extension with its dot and letter case as they stand; none for ".hidden" or "IMG". */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}
