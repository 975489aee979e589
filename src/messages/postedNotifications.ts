import { ignoreFailure } from '../lib/ignoreFailure';
import type { LocalNotifications } from '../platform/localNotifications/types';

export type PostedNotifications = {
  /**
   * A facility to post one person's notifications through: it notes the id of every
   * notification it shows, and takes out at once one that comes up after `cancelAll` was
   * called since the facility was made (the person signed out while it was being shown).
   */
  facility(): LocalNotifications;
  /** Takes every notification posted through it out of the shade, and any still coming. */
  cancelAll(): void;
};

/**
 * What was posted in the shade for the person signed in (their captured messages, body and
 * all, and their pushes), so that it can be taken out when they sign out.
 */
export function trackPostedNotifications(base: LocalNotifications): PostedNotifications {
  const posted = new Set<string>();
  let cancelled = 0;
  const cancel = (id: string) =>
    void base
      .cancelNotification(id)
      .catch(ignoreFailure('one left in the shade is cleared by the person or the next sign-out'));
  return {
    facility: () => {
      const since = cancelled;
      return {
        createChannel: (channel) => base.createChannel(channel),
        setCategories: (categories) => base.setCategories(categories),
        requestPermission: () => base.requestPermission(),
        async displayNotification(notification) {
          const id = await base.displayNotification(notification);
          if (cancelled !== since) cancel(id);
          else posted.add(id);
          return id;
        },
        cancelNotification: (id) => base.cancelNotification(id),
        getInitialNotification: () => base.getInitialNotification(),
        onForegroundEvent: (handler) => base.onForegroundEvent(handler),
        onBackgroundEvent: (handler) => base.onBackgroundEvent(handler),
      };
    },
    cancelAll() {
      cancelled += 1;
      for (const id of [...posted]) {
        posted.delete(id);
        cancel(id);
      }
    },
  };
}
