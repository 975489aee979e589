import { ignoreFailure } from '../../lib/ignoreFailure';
import { notificationShade } from './shade';
import type { LocalNotifications, NotificationEvent, NotificationEventHandler } from './types';

// The page is the app in the foreground, so presses in the panel's shade reach the foreground
// callback; the background one answers only while no foreground callback is set.
export function createLocalNotifications(): LocalNotifications {
  let foreground: NotificationEventHandler | null = null;
  let background: NotificationEventHandler | null = null;
  let nextId = 1;

  const deliver = async (event: NotificationEvent) => {
    const handler = foreground ?? background;
    if (handler) await handler(event);
  };
  notificationShade.connect(deliver);

  return {
    createChannel: async (channel) => channel.id,
    // The shade draws each notification's own buttons, so the iOS button sets change nothing.
    setCategories: async () => {},
    async requestPermission() {
      // The simulated phone has granted notifications.
    },
    async displayNotification(notification) {
      const id = notification.id ?? `web-${nextId++}`;
      notificationShade.post({ ...notification, id });
      void deliver({ type: 'DELIVERED', detail: { notification: { ...notification, id } } }).catch(
        ignoreFailure('a failing callback is the callback business; the notification is shown'),
      );
      return id;
    },
    async cancelNotification(id) {
      notificationShade.remove(id);
    },
    getInitialNotification: async () => null,
    onForegroundEvent(handler) {
      foreground = handler;
      return () => {
        if (foreground === handler) foreground = null;
      };
    },
    onBackgroundEvent(handler) {
      background = handler;
    },
  };
}
