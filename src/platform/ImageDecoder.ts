// Decodes an image to RGBA pixels at a requested size, for the blur check.
export interface DecodedImage {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

export interface ImageDecoder {
  decode(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage>;
}
