export type AndroidAction = {
  title: string;
  pressAction: { id: string; launchActivity?: string };
};

export type IosAction = { id: string; title: string; foreground?: boolean };

export type NotificationCategory = { id: string; actions: IosAction[] };

export type NotificationChannel = {
  id: string;
  name: string;
  lights?: boolean;
  lightColor?: string;
  vibration?: boolean;
  sound?: string;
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
    style?: { type: 'bigtext'; text: string };
    pressAction?: { id: string; launchActivity?: string };
  };
  ios?: {
    categoryId?: string;
    critical?: boolean;
    sound?: string;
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
    pressAction?: { id: string };
  };
};

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void>;

export type LocalNotifications = {
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Replaces the whole list of iOS categories. */
  setCategories(categories: NotificationCategory[]): Promise<void>;
  requestPermission(): Promise<void>;
  /** Shows the notification and answers its id. */
  displayNotification(notification: LocalNotification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  getInitialNotification(): Promise<NotificationEvent['detail'] | null>;
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  onBackgroundEvent(handler: NotificationEventHandler): void;
};
