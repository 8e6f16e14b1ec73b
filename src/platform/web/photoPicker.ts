import type { Files } from '../Files';
import type { PhotoLimits, PhotoPicker } from '../PhotoPicker';
import type { SecureRandom } from '../Random';
import { toJpeg } from './imageDecoder';
import { ScratchDirectory } from './scratchDirectory';

/**
 * Opens the browser's file chooser and gives the chosen files, or none when it is cancelled. The
 * input sits in the page while it is open so that the chooser belongs to it.
 */
function chooseFiles({ multiple, capture }: { multiple: boolean; capture?: 'user' | 'environment' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * The browser's picker: the file chooser ignores size and quality, so every picture is scaled and
 * re-encoded here, as the Android camera plugin does, and written through the Files port to the cache
 * directory, from where the receipt storage copies it like any camera file.
 */
export class WebPhotoPicker implements PhotoPicker {
  readonly #scratch: ScratchDirectory;

  constructor(files: Files, random: SecureRandom) {
    this.#scratch = new ScratchDirectory(files, random, 'photos');
  }

  async pickImages({ multiple, ...limits }: PhotoLimits & { multiple: boolean }): Promise<string[]> {
    const chosen = await chooseFiles({ multiple });
    const paths: string[] = [];
    for (const file of chosen) paths.push(await this.store(file, limits));
    return paths;
  }

  async takePhoto({ frontCamera, ...limits }: PhotoLimits & { frontCamera?: boolean }): Promise<string | null> {
    const [file] = await chooseFiles({ multiple: false, capture: frontCamera ? 'user' : 'environment' });
    return file ? this.store(file, limits) : null;
  }

  /**
   * Keeps a picture as a JPEG within the limits and gives its path. A file that the browser cannot
   * decode is kept as it is, so that nothing the employee chose is lost on the way.
   */
  async store(picture: Blob, { maxSize, quality }: PhotoLimits): Promise<string> {
    let kept: Blob = picture;
    let extension = '.jpg';
    try {
      kept = await toJpeg(picture, maxSize, quality);
    } catch {
      extension = picture instanceof File && /\.[^./]+$/.test(picture.name) ? /\.[^./]+$/.exec(picture.name)![0] : '';
    }
    return this.#scratch.write(new Uint8Array(await kept.arrayBuffer()), extension);
  }
}
