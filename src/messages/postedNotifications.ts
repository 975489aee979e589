import { ignoreFailure } from '../lib/ignoreFailure';
import type { LocalNotifications } from '../platform/localNotifications/types';

export type PostedNotifications = {
  /** The facility to post through: it notes the id of every notification it shows. */
  facility: LocalNotifications;
  /** Takes every notification posted through it out of the shade. */
  cancelAll(): void;
};

/**
 * The captured messages posted again in the shade, body and all, so that they can be taken
 * out when the person they were captured for signs out.
 */
export function trackPostedNotifications(base: LocalNotifications): PostedNotifications {
  const posted = new Set<string>();
  return {
    facility: {
      createChannel: (channel) => base.createChannel(channel),
      setCategories: (categories) => base.setCategories(categories),
      requestPermission: () => base.requestPermission(),
      async displayNotification(notification) {
        const id = await base.displayNotification(notification);
        posted.add(id);
        return id;
      },
      cancelNotification: (id) => base.cancelNotification(id),
      getInitialNotification: () => base.getInitialNotification(),
      onForegroundEvent: (handler) => base.onForegroundEvent(handler),
      onBackgroundEvent: (handler) => base.onBackgroundEvent(handler),
    },
    cancelAll() {
      for (const id of [...posted]) {
        posted.delete(id);
        void base
          .cancelNotification(id)
          .catch(
            ignoreFailure('one left in the shade is cleared by the person or the next sign-out'),
          );
      }
    },
  };
}
