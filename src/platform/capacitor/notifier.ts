import { LocalNotifications } from '@capacitor/local-notifications';
import { noticeTarget, type Notifier } from '../Notifier';

// Local notifications through @capacitor/local-notifications. Android 13 and later ask for the
// POST_NOTIFICATIONS permission; earlier versions answer granted at once. A notice tapped while the
// app was not running is held by the plugin until the first listener takes it.
export const capacitorNotifier: Notifier = {
  async requestPermission() {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async show({ id, title, body, target }) {
    if ((await LocalNotifications.checkPermissions()).display !== 'granted') return;
    await LocalNotifications.schedule({ notifications: [{ id, title, body, extra: { ...target } }] });
  },
  async clearAll() {
    await LocalNotifications.removeAllDeliveredNotifications();
  },
  onOpen(listener) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const target = noticeTarget(notification.extra);
      if (target !== null) listener(target);
    });
    return () => void handle.then((h) => h.remove());
  },
};
