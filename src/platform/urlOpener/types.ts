import type { Listener, Unsubscribe } from '../events';

export type UrlOpener = {
  /** The link that opened the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  subscribe(listener: Listener<string>): Unsubscribe;
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens this app's page of the system settings (permissions, notifications). */
  openSettings(): Promise<void>;
};
