// Picture work that runs wherever the browser has createImageBitmap and OffscreenCanvas: in the
// image worker, or on the page where no worker can be made.

export interface Rgba {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

/**
 * Exactly width × height RGBA pixels. The resize filter and the colour handling are pinned: both
 * change what a blur measurement sees.
 */
export async function decodeRgba(picture: Blob, width: number, height: number): Promise<Rgba> {
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
    colorSpaceConversion: 'none',
  });
  try {
    const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    return { width, height, rgba: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

/** The picture turned upright, scaled down to fit maxSize × maxSize (never up), as a JPEG on white. */
export async function scaleToJpeg(picture: Blob, maxSize: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, maxSize / bitmap.width, maxSize / bitmap.height);
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  } finally {
    bitmap.close();
  }
}
