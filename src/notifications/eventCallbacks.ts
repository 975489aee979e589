import type { NotificationEvent } from '../platform/localNotifications/types';
import type { Platform } from '../platform/types';
import type { NotificationHandler } from './NotificationHandler';

// Buttons that the platform's page puts on its own notifications; pressed while the app is in
// the background, they only take the notification away.
const PAGE_BUTTONS = ['first_action', 'second_action'];

function unattended(reaction: Promise<void>) {
  // The callbacks do not wait for the reaction, so its failure (a stop that failed) ends there.
  reaction.catch((error: unknown) => {
    console.debug('notification reaction failed', error instanceof Error ? error.message : error);
  });
}

/** Hands every notification event to the handler, from the background and the foreground. */
export function registerNotificationEvents(
  platform: Pick<Platform, 'localNotifications'>,
  handler: NotificationHandler,
): void {
  const { localNotifications } = platform;
  localNotifications.onBackgroundEvent(async (event: NotificationEvent) => {
    unattended(handler.logEvent('Background', event));
    // The facility's events always carry a detail; anything else only ends here, quietly.
    const detail = event?.detail;
    const pressed = detail?.pressAction?.id ?? 'N/A';
    if (event?.type === 'ACTION_PRESS' && PAGE_BUTTONS.includes(pressed)) {
      await localNotifications.cancelNotification(detail?.notification?.id ?? 'N/A');
    }
  });
  localNotifications.onForegroundEvent(async (event: NotificationEvent) => {
    unattended(handler.logEvent('Foreground', event));
  });
}
