/** Another app's posted notification, as the Android listener service hands it over. */
export type ListenerEvent = {
  app?: string;
  title?: string;
  text?: string;
  subText?: string;
  groupedMessages?: { title?: string; text?: string }[];
  [key: string]: unknown;
};

export type ListenerPermissionStatus = 'authorized' | 'denied' | 'unknown';

export type NotificationListener = {
  /** The name under which posted notifications reach their background task. */
  readonly taskName: string;
  getPermissionStatus(): Promise<ListenerPermissionStatus>;
  /** Takes the user to the system's notification-access setting. */
  requestPermission(): Promise<void>;
};
