import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { config } from '../config';
import type { Platform } from '../platform/types';
import type { DrawerParamList } from './routes';

/**
 * Links under the app's prefixes. Only the path "Home" leads anywhere; "WebviewContainer" and
 * "HomesScreen" point at navigators that no longer exist, so links to them are dropped.
 */
export function createLinking(platform: Platform): LinkingOptions<DrawerParamList> {
  return {
    prefixes: [...config.linkPrefixes],
    config: {
      screens: {
        Contact: { screens: { Home: 'Home' } },
        // Kept so these paths stay claimed; no navigator of the tree bears these names.
        Koris: { screens: { WebviewContainers: 'WebviewContainer' } },
        Voice: { screens: { HomeScreen: 'HomesScreen' } },
      } as never,
    },
    getStateFromPath(path, options) {
      const state = defaultGetStateFromPath(path, options);
      const first = state?.routes[0];
      return first && first.name === 'Contact' ? state : undefined;
    },
    async getInitialURL() {
      const [fromLinks, fromOpener] = await Promise.all([
        platform.appLinks.getInitialLink().catch(() => null),
        platform.urlOpener.getInitialURL().catch(() => null),
      ]);
      return fromLinks ?? fromOpener;
    },
    subscribe(listener) {
      // Both sources feed the container, and both are given back together when it closes. On
      // the phone a verified link reaches both, so the second delivery of one link is dropped.
      let last: { url: string; at: number } | null = null;
      const deliver = (url: string) => {
        const now = Date.now();
        if (last && last.url === url && now - last.at < 1000) return;
        last = { url, at: now };
        listener(url);
      };
      const offLinks = platform.appLinks.subscribe(deliver);
      const offUrls = platform.urlOpener.subscribe(deliver);
      return () => {
        offLinks();
        offUrls();
      };
    },
  };
}
