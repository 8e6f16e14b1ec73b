// How the manual receipt form takes a photo: pick it, check it for blur, and on a blurred one let the
// employee take another or keep it; then check whether the receipt was added before, and on a likely
// duplicate let the employee drop it or keep it. Kept apart from the screen so that each path can be tested.
import type { PhotoInspection } from './BlurDetector';
import type { DuplicateMatch } from './closestDuplicate';
import type { DuplicateCheck } from './DuplicateReceiptFinder';
import type { ReceiptFingerprint } from './receiptFingerprint';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickSteps {
  /** The picked file's path, or null when the employee cancelled. */
  pick(source: PhotoSource): Promise<string | null>;
  inspect(path: string): Promise<PhotoInspection>;
  checkDuplicate(grey: Float64Array | null): Promise<DuplicateCheck>;
  /** True when the employee wants another photo instead of the blurred one. */
  askRetake(): Promise<boolean>;
  /** True when the employee chose "Vazgeç" over the likely duplicate. */
  askDropDuplicate(match: DuplicateMatch): Promise<boolean>;
  /** Whether the form is still shown. */
  shown(): boolean;
  onPicked(path: string, fingerprint: ReceiptFingerprint | null): void;
}

/** A retake starts a new pick on the same source; neither a retake nor "Vazgeç" touches the file. */
export async function pickReceiptPhoto(source: PhotoSource, steps: PhotoPickSteps): Promise<void> {
  const path = await steps.pick(source);
  if (path === null || !steps.shown()) return;
  const { blurry, grey } = await steps.inspect(path);
  if (blurry && steps.shown() && (await steps.askRetake())) {
    if (steps.shown()) void pickReceiptPhoto(source, steps);
    return;
  }
  const { fingerprint, match } = await steps.checkDuplicate(grey);
  if (match !== null && steps.shown() && (await steps.askDropDuplicate(match))) return;
  if (steps.shown()) steps.onPicked(path, fingerprint);
}
