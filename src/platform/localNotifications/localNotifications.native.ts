import notifee, {
  AndroidColor,
  AndroidImportance,
  AndroidStyle,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

import { config } from '../../config';
import type {
  LightColor,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationEvent,
  NotificationEventType,
} from './types';

const lightColors: Record<LightColor, AndroidColor> = {
  GREEN: AndroidColor.GREEN,
  BLUE: AndroidColor.BLUE,
  RED: AndroidColor.RED,
  WHITE: AndroidColor.WHITE,
  YELLOW: AndroidColor.YELLOW,
  CYAN: AndroidColor.CYAN,
  MAGENTA: AndroidColor.MAGENTA,
};

const importances: Record<NonNullable<NotificationChannel['importance']>, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
  none: AndroidImportance.NONE,
};

const eventTypes: Record<EventType, NotificationEventType> = {
  [EventType.UNKNOWN]: 'UNKNOWN',
  [EventType.DISMISSED]: 'DISMISSED',
  [EventType.PRESS]: 'PRESS',
  [EventType.ACTION_PRESS]: 'ACTION_PRESS',
  [EventType.DELIVERED]: 'DELIVERED',
  [EventType.APP_BLOCKED]: 'APP_BLOCKED',
  [EventType.CHANNEL_BLOCKED]: 'CHANNEL_BLOCKED',
  [EventType.CHANNEL_GROUP_BLOCKED]: 'CHANNEL_GROUP_BLOCKED',
  [EventType.TRIGGER_NOTIFICATION_CREATED]: 'TRIGGER_NOTIFICATION_CREATED',
  [EventType.FG_ALREADY_EXIST]: 'FG_ALREADY_EXIST',
};

function toNotifee(notification: LocalNotification): Notification {
  const { android, ios, ...common } = notification;
  const out: Notification = { ...common };
  if (android) {
    const { style, pressAction, ...rest } = android;
    out.android = {
      ...rest,
      // Without a press action Android gives the body no action at all; "default" opens the
      // app and reports the press, as iOS does for every notification.
      pressAction: pressAction ?? { id: 'default', launchActivity: 'default' },
      ...(style ? { style: { type: AndroidStyle.BIGTEXT, text: style.text } } : {}),
    };
  }
  if (ios) {
    // Without Apple's grant on the team the build carries no critical-alerts entitlement, and
    // a critical notification would be refused its sound: it is shown as an ordinary one.
    const { critical, criticalVolume, ...ordinary } = ios;
    out.ios = config.iosCriticalAlerts ? { ...ordinary, critical, criticalVolume } : ordinary;
  }
  return out;
}

// The facility hands data values back as it stored them; the app only ever stores texts.
function fromNotifee(notification: Notification | undefined): LocalNotification | undefined {
  if (!notification) return undefined;
  const { android, ios, data, ...common } = notification;
  const out: LocalNotification = { ...common };
  if (data) {
    out.data = Object.fromEntries(
      Object.entries(data).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }
  if (android) {
    out.android = {
      channelId: android.channelId ?? '',
      ...(android.actions ? { actions: android.actions } : {}),
      ...(android.pressAction ? { pressAction: android.pressAction } : {}),
      ...(android.autoCancel !== undefined ? { autoCancel: android.autoCancel } : {}),
    };
  }
  if (ios) out.ios = { ...(ios.categoryId ? { categoryId: ios.categoryId } : {}) };
  return out;
}

function fromEvent({ type, detail }: Event): NotificationEvent {
  const notification = fromNotifee(detail.notification);
  return {
    type: eventTypes[type] ?? 'UNKNOWN',
    detail: {
      ...(notification ? { notification } : {}),
      ...(detail.pressAction ? { pressAction: { id: detail.pressAction.id } } : {}),
    },
  };
}

export function createLocalNotifications(): LocalNotifications {
  return {
    createChannel: (channel) =>
      notifee.createChannel({
        ...channel,
        lightColor: channel.lightColor ? lightColors[channel.lightColor] : undefined,
        importance: channel.importance ? importances[channel.importance] : undefined,
      }),
    setCategories: (categories) => notifee.setNotificationCategories(categories),
    async requestPermission() {
      // Critical alerts play their sound only with this grant and Apple's entitlement; a
      // build without the entitlement does not ask for what it cannot use.
      await notifee.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        criticalAlert: config.iosCriticalAlerts,
      });
    },
    displayNotification: (notification) => notifee.displayNotification(toNotifee(notification)),
    cancelNotification: (id) => notifee.cancelNotification(id),
    async getInitialNotification() {
      const initial = await notifee.getInitialNotification();
      if (!initial) return null;
      const notification = fromNotifee(initial.notification);
      return {
        ...(notification ? { notification } : {}),
        pressAction: { id: initial.pressAction.id },
      };
    },
    onForegroundEvent: (handler) =>
      notifee.onForegroundEvent((event) => {
        void handler(fromEvent(event));
      }),
    onBackgroundEvent(handler) {
      notifee.onBackgroundEvent((event) => handler(fromEvent(event)));
    },
  };
}
