import type { FileShare } from '../../platform/FileShare';
import type { DiagnosticsLog } from './DiagnosticsLog';

const fileName = 'tavri-tanilama.txt';

/** The diagnostics log as a text file the employee sends to support. */
export class DiagnosticsShare {
  constructor(
    private readonly log: Pick<DiagnosticsLog, 'text'>,
    private readonly fileShare: FileShare,
  ) {}

  async share(): Promise<void> {
    // The words come with the log's lines, fetched when it is first written or shared.
    const [text, { diagnosticsTexts }] = await Promise.all([this.log.text(), import('./diagnosticsTexts')]);
    await this.fileShare.shareText({ fileName, text, title: diagnosticsTexts.shareTitle });
  }
}
