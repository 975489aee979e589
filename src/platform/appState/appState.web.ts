import { AppState } from 'react-native';

import { onDeviceEvent } from '../deviceRelay/relay';
import type { AppStateSource, AppStateStatus } from './types';

const STATES = new Set<AppStateStatus>(['active', 'background', 'inactive']);

// react-native-web maps the page's visibility to AppState, so a hidden tab is "background".
// The device relay (`npm run device -- app-state`, the panel) moves the app as a phone would;
// its newest word holds until the tab itself changes.
export function createAppStateSource(): AppStateSource {
  let fromRelay: AppStateStatus | null = null;
  return {
    current: () => fromRelay ?? (AppState.currentState as AppStateStatus),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (s) => {
        fromRelay = null;
        listener(s as AppStateStatus);
      });
      const offRelay = onDeviceEvent('appState', (payload) => {
        const state = (payload as { state?: unknown } | null)?.state;
        if (typeof state !== 'string' || !STATES.has(state as AppStateStatus)) return;
        fromRelay = state as AppStateStatus;
        listener(fromRelay);
      });
      return () => {
        subscription.remove();
        offRelay();
      };
    },
  };
}
