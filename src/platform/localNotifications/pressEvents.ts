import type { LocalNotification, NotificationEvent } from './types';

// What the phone reports for a press, shared by the browser's shade and the test fake so both
// behave like the device: a press on the body reports the body's press action ("default" when
// the notification names none), a press on a button reports that button's id.

export function bodyPress(notification: LocalNotification): NotificationEvent {
  return {
    type: 'PRESS',
    detail: {
      notification,
      pressAction: { id: notification.android?.pressAction?.id ?? 'default' },
    },
  };
}

export function buttonPress(notification: LocalNotification, actionId: string): NotificationEvent {
  return { type: 'ACTION_PRESS', detail: { notification, pressAction: { id: actionId } } };
}

/** Android removes a pressed notification only when it asked for auto-cancel, and only on a body press. */
export function removedByPress(notification: LocalNotification, event: NotificationEvent): boolean {
  return event.type === 'PRESS' && notification.android?.autoCancel === true;
}
