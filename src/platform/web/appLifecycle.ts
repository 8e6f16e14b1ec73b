import type { AppLifecycle, LifecycleState } from '../AppLifecycle';

// A browser tab comes to the foreground when it becomes visible again.
export const webAppLifecycle: AppLifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
