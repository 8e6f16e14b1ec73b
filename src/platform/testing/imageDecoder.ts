import sharp from 'sharp';
import type { ImageDecoder } from '../ImageDecoder';

/** A real decoder for Node tests: sharp (libvips), stretched to the size asked for. */
export const sharpImageDecoder: ImageDecoder = {
  async decode(picture, width, height) {
    const { data, info } = await sharp(new Uint8Array(await picture.arrayBuffer()), { pages: 1 })
      .resize(width, height, { fit: 'fill' })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, rgba: new Uint8Array(data.buffer, data.byteOffset, data.length) };
  },
};
