import { BackHandler } from 'react-native';

import type { HardwareBackButton } from './types';

// React Native asks the newest handler first and stops at the first that answers true; on
// iOS, which has no back button, nothing is ever pressed.
export function createHardwareBackButton(): HardwareBackButton {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
      return () => subscription.remove();
    },
  };
}
