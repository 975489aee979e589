import { getPlatform } from '../platform/current';
import { type AppStoreBundle, createAppStore } from './store';
import { initTextCatalogue } from './texts';

let appStore: AppStoreBundle | null = null;

/**
 * The app's one store, created on first use on the installed platform, together with the
 * screen texts. The root calls it when it is loaded, so a start without a user interface
 * (a push message, a notification event) has the store too.
 */
export function getAppStore(): AppStoreBundle {
  if (!appStore) {
    const platform = getPlatform();
    appStore = createAppStore(platform);
    void initTextCatalogue(platform.textCatalogue);
  }
  return appStore;
}
