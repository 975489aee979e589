import { getPlatform } from '../platform/current';
import { readPinSetFlag } from './pinMarker';
import { type AppStoreBundle, createAppStore } from './store';

let appStore: AppStoreBundle | null = null;

/**
 * The app's one store, created on first use on the installed platform (the screen texts come
 * with the example screen, their only reader). The root calls it when it is loaded, so a start without a user interface
 * (a push message, a notification event) has the store too.
 */
export function getAppStore(): AppStoreBundle {
  if (!appStore) {
    const platform = getPlatform();
    appStore = createAppStore(platform);
    // Read beside the record, so the first screen waits for neither one after the other.
    void readPinSetFlag(platform.keyValue);
  }
  return appStore;
}
