import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Listenable } from '../../core/Listenable';

/**
 * One value of the object, re-rendering the calling screen only when that value changes.
 *
 * Not through useSyncExternalStore: when a value it read changes while React builds a screen in the
 * background (the home screen of a large account, while the first sync runs), React throws that build
 * away and does it again at once, in one long task. Here the screen is shown with the value it was
 * built with and renders again right after, if the value has changed meanwhile.
 */
export function useListenableValue<T extends Listenable, V>(object: T, select: (object: T) => V): V {
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  const value = select(object);
  // What the shown screen was built with; set after the commit, as a build may be thrown away.
  const shown = useRef({ select, value });
  useLayoutEffect(() => {
    shown.current = { select, value };
  });
  useEffect(() => {
    const onChange = () => {
      if (!Object.is(shown.current.select(object), shown.current.value)) renderAgain();
    };
    object.addListener(onChange);
    // A change between the build and this subscription.
    onChange();
    return () => object.removeListener(onChange);
  }, [object]);
  return value;
}

/** Re-renders the calling screen whenever the object notifies. */
export function useListenable<T extends Listenable>(object: T): T {
  useListenableValue(object, (notifying) => notifying.version);
  return object;
}
