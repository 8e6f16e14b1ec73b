// How the manual receipt form takes a photo: pick it, check it for blur, and on a blurred one let the
// employee take another or keep it. Kept apart from the screen so that each path can be tested.

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickSteps {
  /** The picked file's path, or null when the employee cancelled. */
  pick(source: PhotoSource): Promise<string | null>;
  isBlurry(path: string): Promise<boolean>;
  /** True when the employee wants another photo instead of the blurred one. */
  askRetake(): Promise<boolean>;
  /** Whether the form is still shown. */
  shown(): boolean;
  onPicked(path: string): void;
}

/** A retake starts a new pick on the same source and leaves the blurred file alone. */
export async function pickReceiptPhoto(source: PhotoSource, steps: PhotoPickSteps): Promise<void> {
  const path = await steps.pick(source);
  if (path === null || !steps.shown()) return;
  if ((await steps.isBlurry(path)) && steps.shown() && (await steps.askRetake())) {
    if (steps.shown()) void pickReceiptPhoto(source, steps);
    return;
  }
  if (steps.shown()) steps.onPicked(path);
}
