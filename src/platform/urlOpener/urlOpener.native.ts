/*
 * Passes link and settings requests straight to React Native's Linking, unwrapping each url event
 * so the listener receives a bare string and unsubscribing removes that one subscription.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export function createUrlOpener(): UrlOpener {
  return {
    getInitialURL: async () => (await Linking.getInitialURL()) ?? null,
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
    openURL: async (url) => {
      await Linking.openURL(url);
    },
    canOpenURL: (url) => Linking.canOpenURL(url),
    openSettings: () => Linking.openSettings(),
  };
}
