import type { Files } from '../platform/Files';

/**
 * A photo on the phone decoded at `width` pixels across, as an image address: a thumbnail of a
 * 2000-pixel photo then holds a small picture in memory instead of the whole one.
 */
export async function thumbnailUrl(files: Files, path: string, width: number): Promise<string> {
  const picture = await createImageBitmap(await files.blob(path), { resizeWidth: width, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
  } finally {
    picture.close();
  }
}
