/*
 * Turns the App plugin's active flag into resumed or paused. Unsubscribing waits for the handle,
 * since registration is asynchronous.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from '../AppLifecycle';

export const capacitorAppLifecycle: AppLifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  },
};
