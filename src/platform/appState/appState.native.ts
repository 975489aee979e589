import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './types';

// React Native's AppState on the phone; on the web, react-native-web maps it to the page's
// visibility, so a hidden tab is "background".
export function createAppStateSource(): AppStateSource {
  return {
    current: () => AppState.currentState as AppStateStatus,
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (s) =>
        listener(s as AppStateStatus),
      );
      return () => subscription.remove();
    },
  };
}
