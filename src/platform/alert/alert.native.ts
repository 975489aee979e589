/*
 * Passes alerts to React Native's own dialog, so Host draws nothing.
 */
import { Alert } from 'react-native';

import type { AlertDialogs } from './types';

export function createAlertDialogs(): AlertDialogs {
  return {
    alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
    Host: () => null,
  };
}
