import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../services/Listenable';

/** One value of the object, re-rendering the calling screen only when that value changes. */
export function useListenableValue<T extends Listenable, V>(object: T, select: (object: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    [object],
  );
  return useSyncExternalStore(subscribe, () => select(object));
}

/** Re-renders the calling screen whenever the object notifies. */
export function useListenable<T extends Listenable>(object: T): T {
  useListenableValue(object, (notifying) => notifying.version);
  return object;
}
