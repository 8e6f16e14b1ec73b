// Pictures from the gallery or a single photo from the system camera, for receipts and the profile.

export interface PhotoLimits {
  /** The largest width and height, in pixels; bigger pictures are scaled down to fit. */
  maxSize: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

export interface PhotoPicker {
  /**
   * Pictures chosen in the gallery, as paths that the Files port reads, in the order the picker gives
   * them; several at once when `multiple` is set. Empty when the employee cancels.
   */
  pickImages(options: PhotoLimits & { multiple: boolean }): Promise<string[]>;
  /** One photo from the system camera (the front one when asked and present); null when cancelled. */
  takePhoto(options: PhotoLimits & { frontCamera?: boolean }): Promise<string | null>;
}
