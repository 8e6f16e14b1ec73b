/*
 * Checks the notifier's permission, display, clearing and tap handling against a fake native
 * plugin whose state lives in a few module variables. A test sets the permission and the coming
 * answer, calls the notifier, then reads the request count or the tray. The double has to be
 * installed before the notifier is imported, hence the dynamic import. Everything in that state is
 * put back before each test, so the tests do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeError, installNativeBridgeDouble } from '../testing/nativeBridgeDouble';

// The plugin's real JavaScript layer over a double of its Android side: the permission as Android 13
// keeps it, notices as the notification area holds them, taps as the plugin hands them over.
let permission: 'granted' | 'denied' | 'prompt' = 'prompt';
let answer: 'granted' | 'denied' = 'granted';
let requests = 0;
let tray: Record<string, unknown>[] = [];
const phone = installNativeBridgeDouble([
  {
    name: 'LocalNotifications',
    methods: {
      checkPermissions: () => ({ display: permission }),
      requestPermissions: () => {
        requests += 1;
        // The answer becomes the stored permission, so the next checkPermissions sees it and the
        // notifier has no reason to ask again.
        permission = answer;
        return { display: permission };
      },
      schedule: (options) => {
        const notifications = options.notifications as Record<string, unknown>[];
        // The Java side takes only int ids.
        if (notifications.some((n) => !Number.isInteger(n.id) || Math.abs(Number(n.id)) > 2 ** 31 - 1)) {
          // The largest id let through is 2 ** 31 - 1 = 2147483647; the notice's 100000042 fits.
          throw new NativeError('The identifier should be a Java int');
        }
        // Entries that share an id with an incoming notice are dropped before the new ones are
        // appended, so showing an id twice leaves one entry.
        tray = [...tray.filter((n) => !notifications.some((m) => m.id === n.id)), ...notifications];
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
      removeAllDeliveredNotifications: () => {
        tray = [];
        return {};
      },
    },
  },
]);
const { capacitorNotifier } = await import('./notifier');

const notice = { id: 100_000_042, title: 'İzin talebiniz onaylandı', body: '4 Ocak 2027 – 6 Ocak 2027', target: { kind: 'leave', id: 42 } };

beforeEach(() => {
  permission = 'prompt';
  answer = 'granted';
  requests = 0;
  tray = [];
});

describe('notices on Android', () => {
  it('asks for the permission only while Android would still ask, and tells the answer', async () => {
    await expect(capacitorNotifier.requestPermission()).resolves.toBe(true);
    await expect(capacitorNotifier.requestPermission()).resolves.toBe(true);
    expect(requests).toBe(1);
    // A stored refusal is answered from the check alone: the result is false and the count stays
    // at 1.
    permission = 'denied';
    await expect(capacitorNotifier.requestPermission()).resolves.toBe(false);
    expect(requests).toBe(1);
    permission = 'prompt';
    answer = 'denied';
    await expect(capacitorNotifier.requestPermission()).resolves.toBe(false);
  });

  it('shows a notice with its target in extra, replaces one of the same id and clears them all', async () => {
    permission = 'granted';
    await capacitorNotifier.show(notice);
    await capacitorNotifier.show({ ...notice, body: 'yeniden' });
    // The exact match also proves that the target travels under extra and that the first body is
    // gone.
    expect(tray).toEqual([{ id: notice.id, title: notice.title, body: 'yeniden', extra: { kind: 'leave', id: 42 } }]);
    await capacitorNotifier.clearAll();
    expect(tray).toEqual([]);
  });

  it('shows nothing without the permission', async () => {
    permission = 'denied';
    // show() resolves without an error here, because it returns before it schedules anything.
    await capacitorNotifier.show(notice);
    expect(tray).toEqual([]);
  });

  it('hands over the target of a tapped notice, and nothing for a notice without one', async () => {
    const opened: unknown[] = [];
    const stop = capacitorNotifier.onOpen((target) => opened.push(target));
    // A round trip over the bridge: the listener is in place on the native side by then.
    await capacitorNotifier.clearAll();
    // The tap without a usable target goes first: were it handed over, it would stand ahead of the
    // real one and the comparison below would fail.
    phone.emit('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 1, extra: { kind: 'x' } },
    });
    phone.emit('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { ...notice, extra: notice.target },
    });
    await expect.poll(() => opened, { timeout: 10_000 }).toEqual([{ kind: 'leave', id: 42 }]);
    // stop() returns at once; the listener is removed when the promise of its handle settles.
    stop();
  });
});
