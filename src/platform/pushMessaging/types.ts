export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type PushHandler = (message: PushMessage) => Promise<void>;

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type PushMessaging = {
  /** Messages that arrive while the app is in the foreground. */
  setForegroundHandler(handler: PushHandler): () => void;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: PushHandler): void;
  requestPermission(): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string>;
};
