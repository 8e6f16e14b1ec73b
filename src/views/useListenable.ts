import { useSyncExternalStore } from 'react';
import type { Listenable } from '../services/Listenable';

/** Re-renders the calling screen whenever the object notifies. */
export function useListenable<T extends Listenable>(object: T): T {
  useSyncExternalStore(
    (onChange) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    () => object.version,
  );
  return object;
}
