// Decodes a picture to RGBA pixels at a requested size, for the blur check.
export interface DecodedImage {
  width: number;
  height: number;
  /** Four bytes a pixel (red, green, blue, alpha), rows from the top. */
  rgba: Uint8Array | Uint8ClampedArray;
}

export interface ImageDecoder {
  /**
   * The first frame scaled to exactly width × height, stretched or squeezed when the aspect differs.
   * Fails on bytes that are no picture it knows.
   */
  decode(picture: Blob, width: number, height: number): Promise<DecodedImage>;
}
