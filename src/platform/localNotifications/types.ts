/** A button of an Android notification; `launchActivity` "default" brings the app forward. */
export type AndroidAction = {
  /** May hold simple markup (<b>, <p style="color: …">) that the phone renders. */
  title: string;
  pressAction: { id: string; launchActivity?: string };
};

export type IosAction = { id: string; title: string; foreground?: boolean };

/** An iOS button set, declared ahead of time and named by the notifications that offer it. */
export type NotificationCategory = { id: string; actions: IosAction[] };

export type LightColor = 'GREEN' | 'BLUE' | 'RED' | 'WHITE' | 'YELLOW' | 'CYAN' | 'MAGENTA';

export type NotificationChannel = {
  id: string;
  name: string;
  sound?: string;
  badge?: boolean;
  vibration?: boolean;
  lights?: boolean;
  lightColor?: LightColor;
  importance?: 'default' | 'high' | 'low' | 'min' | 'none';
};

export type LocalNotification = {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, string>;
  android?: {
    channelId: string;
    smallIcon?: string;
    largeIcon?: string;
    color?: string;
    autoCancel?: boolean;
    actions?: AndroidAction[];
    /** The expanded notification shows `text` in full. */
    style?: { type: 'bigtext'; text: string };
    /** What a press on the body reports; the facility's "default" when absent. */
    pressAction?: { id: string; launchActivity?: string };
    showTimestamp?: boolean;
    /** Milliseconds since the epoch. */
    timestamp?: number;
  };
  ios?: {
    categoryId?: string;
    critical?: boolean;
    /** 0 to 1. */
    criticalVolume?: number;
    sound?: string;
    foregroundPresentationOptions?: { alert?: boolean; badge?: boolean; sound?: boolean };
    attachments?: { url: string }[];
  };
};

export type NotificationEventType =
  | 'UNKNOWN'
  | 'DISMISSED'
  | 'PRESS'
  | 'ACTION_PRESS'
  | 'DELIVERED'
  | 'APP_BLOCKED'
  | 'CHANNEL_BLOCKED'
  | 'CHANNEL_GROUP_BLOCKED'
  | 'TRIGGER_NOTIFICATION_CREATED'
  | 'FG_ALREADY_EXIST';

export type NotificationEvent = {
  type: NotificationEventType;
  detail: {
    notification?: LocalNotification;
    /** The pressed button's id (ACTION_PRESS), or the body's press action (PRESS). */
    pressAction?: { id: string };
  };
};

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void>;

/** Bare facility operations; the app's notifications go through LocalNotificationService. */
export type LocalNotifications = {
  /** Declares (or re-declares) an Android channel and answers the id to display on. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Replaces the whole list of iOS categories. */
  setCategories(categories: NotificationCategory[]): Promise<void>;
  /** Asks the user when needed; a refusal is an answer, not a failure. */
  requestPermission(): Promise<void>;
  /** Shows the notification and answers its id. */
  displayNotification(notification: LocalNotification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  /** The notification whose press launched the app, if any. */
  getInitialNotification(): Promise<NotificationEvent['detail'] | null>;
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  /** Events while the app is in the background or not running; set once, at process start. */
  onBackgroundEvent(handler: NotificationEventHandler): void;
};
