import type { Listener, Unsubscribe } from '../events';

/** Verified app links (Android App Links, iOS Universal Links) that open the app. */
export type AppLinks = {
  getInitialLink(): Promise<string | null>;
  subscribe(listener: Listener<string>): Unsubscribe;
};
