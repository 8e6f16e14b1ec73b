// Photos of receipts and of the profile: a still from the camera or pictures from the gallery.
export interface PickedImage {
  /** A path that the Files port can read. */
  path: string;
  name: string;
}

export interface PhotoPicker {
  pickImages(options: { multiple: boolean; maxWidth?: number; quality?: number }): Promise<PickedImage[]>;
  takePhoto(options: { maxWidth?: number; quality?: number }): Promise<PickedImage | null>;
}
