import type { Files } from '../../platform/Files';
import type { ImageDecoder } from '../../platform/ImageDecoder';

/** Every picture is measured at this size, so the cost is the same whatever the camera's resolution. */
export const blurSide = 256;
/** A variance of the Laplacian below this is too blurred for amounts to be read. */
export const blurThreshold = 450;

/** The BT.601 luma of each pixel of a 256 × 256 RGBA picture, rows from the top. Alpha is ignored. */
export function greyImage(rgba: ArrayLike<number>): Float64Array {
  const pixels = blurSide * blurSide;
  if (rgba.length > pixels * 4) throw new RangeError(`more than ${pixels} pixels`);
  const grey = new Float64Array(pixels);
  for (let byte = 0, at = 0; byte < rgba.length; byte += 4, at += 1) {
    grey[at] = 0.299 * rgba[byte] + 0.587 * (rgba[byte + 1] ?? 0) + 0.114 * (rgba[byte + 2] ?? 0);
  }
  return grey;
}

/** The population variance of the 4-neighbour Laplacian of 256 × 256 grey values, inside a one-pixel border. */
export function greyLaplacianVariance(grey: Float64Array): number {
  let n = 0;
  let sum = 0;
  let squares = 0;
  for (let r = 1; r < blurSide - 1; r += 1) {
    for (let c = 1; c < blurSide - 1; c += 1) {
      const at = r * blurSide + c;
      const l = grey[at - blurSide] + grey[at + blurSide] + grey[at - 1] + grey[at + 1] - 4 * grey[at];
      n += 1;
      sum += l;
      squares += l * l;
    }
  }
  if (n === 0) return blurThreshold;
  const mean = sum / n;
  return squares / n - mean * mean;
}

/** The variance of the Laplacian of a 256 × 256 RGBA picture's grey values. */
export function laplacianVariance(rgba: ArrayLike<number>): number {
  return greyLaplacianVariance(greyImage(rgba));
}

/** What one decode of a photo tells: whether it is blurred, and its grey values for other checks. */
export interface PhotoInspection {
  blurry: boolean;
  /** 256 × 256 grey values, or null when the photo could not be decoded. */
  grey: Float64Array | null;
}

const undecoded: PhotoInspection = { blurry: false, grey: null };

/**
 * Tells whether a receipt photo is too blurred to read. It never stands in the employee's way:
 * whatever it cannot measure (no file, an empty one, bytes that are no picture) counts as sharp.
 */
export class BlurDetector {
  constructor(
    private readonly files: Files,
    private readonly decoder: ImageDecoder,
  ) {}

  async isBlurry(path: string): Promise<boolean> {
    return (await this.inspect(path)).blurry;
  }

  /** Decodes the photo once at 256 × 256 and measures it; every failure is a sharp photo with no grey values. */
  async inspect(path: string): Promise<PhotoInspection> {
    try {
      // A missing file fails here, which answers "not blurry" like every other failure. The decoder
      // reads the file itself, so a browser never copies a photo of megabytes into the page.
      const picture = await this.files.blob(path);
      if (picture.size === 0) return undecoded;
      const { rgba } = await this.decoder.decode(picture, blurSide, blurSide);
      if (rgba.length === 0) return undecoded;
      const grey = greyImage(rgba);
      return { blurry: greyLaplacianVariance(grey) < blurThreshold, grey };
    } catch {
      return undecoded;
    }
  }
}
