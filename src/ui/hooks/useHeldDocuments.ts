import { useEffect } from 'react';
import type { HomeController } from '../../core/records/HomeController';

/** While `held`, the home controller keeps the documents of requests read for the calling screen. */
export function useHeldDocuments(home: HomeController, held: boolean): void {
  useEffect(() => (held ? home.holdDocuments() : undefined), [home, held]);
}
