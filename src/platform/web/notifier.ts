import type { Notice, NoticeTarget, Notifier } from '../Notifier';

// The browser's Notification API. A click brings the app's window forward and opens the notice's
// target; where the page may not make notices itself (Chrome on Android wants a service worker for
// them), none is shown.
export function webNotifier(): Notifier {
  const shown = new Map<number, Notification>();
  const listeners = new Set<(target: NoticeTarget) => void>();
  const supported = () => typeof Notification === 'function';
  return {
    async requestPermission() {
      if (!supported()) return false;
      if (Notification.permission === 'default') await Notification.requestPermission();
      return Notification.permission === 'granted';
    },
    async show({ id, title, body, target }: Notice) {
      if (!supported() || Notification.permission !== 'granted') return;
      let notification: Notification;
      try {
        notification = new Notification(title, { body, tag: String(id) });
      } catch {
        return;
      }
      // The same tag replaces the earlier notice in the notification area.
      shown.set(id, notification);
      notification.onclick = () => {
        window.focus();
        notification.close();
        for (const listener of [...listeners]) listener(target);
      };
      notification.onclose = () => {
        if (shown.get(id) === notification) shown.delete(id);
      };
    },
    async clearAll() {
      for (const notification of shown.values()) notification.close();
      shown.clear();
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
