import type { FileShare } from '../../platform/FileShare';
import type { DiagnosticsLog } from './DiagnosticsLog';
import { diagnosticsTexts as texts } from './diagnosticsTexts';

const fileName = 'tavri-tanilama.txt';

/** The diagnostics log as a text file the employee sends to support. */
export class DiagnosticsShare {
  constructor(
    private readonly log: Pick<DiagnosticsLog, 'text'>,
    private readonly fileShare: FileShare,
  ) {}

  async share(): Promise<void> {
    await this.fileShare.shareText({ fileName, text: await this.log.text(), title: texts.shareTitle });
  }
}
