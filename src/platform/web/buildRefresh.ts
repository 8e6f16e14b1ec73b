import { registerSW } from 'virtual:pwa-register';
import type { BuildRefresh } from '../BuildRefresh';

// The waiting worker takes over and the page reloads within a moment; past this, it did not.
const startTimeoutMs = 10_000;

/** The service worker of the build (vite-plugin-pwa's generated Workbox worker), in prompt mode. */
export function webBuildRefresh(): BuildRefresh {
  const listeners = new Set<() => void>();
  let ready = false;
  let registration: ServiceWorkerRegistration | undefined;
  let skipWaiting: (() => Promise<void>) | null = null;
  const register = () =>
    registerSW({
      onNeedRefresh() {
        ready = true;
        for (const listener of [...listeners]) listener();
      },
      onRegisteredSW(_url, registered) {
        registration = registered;
      },
      // Without a worker (a browser that refuses one) the app runs as before, only not offline after a reload.
      onRegisterError: () => undefined,
    });
  return {
    onReady(listener) {
      skipWaiting ??= register();
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    async check() {
      await registration?.update().catch(() => undefined);
    },
    async start() {
      // Once the waiting build has taken charge of the page, the page loads again from it. Asked here,
      // after the employee's "Yenile": a newer build found by the browser itself is not always reloaded.
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      await skipWaiting?.();
      await new Promise((_, reject) => setTimeout(() => reject(new Error('the waiting build did not take over')), startTimeoutMs));
    },
  };
}
