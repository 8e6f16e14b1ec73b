import { ReceiptCache } from '../../core/files/ReceiptCache';
import { useAppObject } from '../AppObjects';
import { releaseImageUrl } from '../releaseImageUrl';
import { useLoaded } from './useLoaded';

/** A photo file on the phone as an image address; null until known or when unreadable. */
export function usePhotoUrl(path: string | null): string | null {
  const cache = useAppObject(ReceiptCache);
  const photo = useLoaded(path, () => cache.localUrl(path!), releaseImageUrl);
  return photo.state === 'done' ? photo.value : null;
}
