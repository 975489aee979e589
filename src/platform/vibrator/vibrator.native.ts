import { Vibration } from 'react-native';

import type { Vibrator } from './types';

// One buzz of the system's default length (Android needs the VIBRATE permission in its manifest).
export function createVibrator(): Vibrator {
  return { vibrate: () => Vibration.vibrate() };
}
