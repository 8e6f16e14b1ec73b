import { Devices } from '../Devices';
import { useAppObject } from '../AppObjects';
import { releaseImageUrl } from '../releaseImageUrl';
import { thumbnailUrl } from '../thumbnailUrl';
import { useLoaded } from './useLoaded';

/** A photo file on the phone as an image address, decoded at `width` pixels across; null until known or when unreadable. */
export function usePhotoUrl(path: string | null, width: number): string | null {
  const { files } = useAppObject(Devices);
  const photo = useLoaded(path === null ? null : `${width} ${path}`, () => thumbnailUrl(files, path!, width), releaseImageUrl);
  return photo.state === 'done' ? photo.value : null;
}
