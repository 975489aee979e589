import type { PushMessage } from '../platform/pushMessaging/types';
import type { LocalNotificationService } from './LocalNotificationService';

/**
 * Shows a push message as a local notification, chosen by its exact title: money movements and
 * incoming calls open their page, anything else is a plain notification. A message without a
 * notification part shows nothing.
 */
export async function routePushMessage(
  service: LocalNotificationService,
  message: PushMessage,
  state: 'foreground' | 'background',
): Promise<void> {
  const { notification, data } = message;
  if (!notification) return;
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  switch (title) {
    case 'Cash-In':
    case 'Cash-Out':
      await service.rivaZeddisplay(title, body, undefined, data?.link);
      return;
    case 'Appel entrant':
      await service.appelDisplay(title, body, 'APPEL', data?.click_link);
      return;
    default:
      // The foreground handler has always passed the body a second time; it is ignored.
      if (state === 'foreground') await service.displayNotification(title, body, undefined, body);
      else await service.displayNotification(title, body);
  }
}
