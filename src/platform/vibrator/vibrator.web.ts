import { reportToDevice } from '../deviceRelay/relay';
import type { Vibrator } from './types';

// Android's default buzz lasts 400 ms; most desktop browsers have no motor, so the panel
// records each buzz as well.
export function createVibrator(): Vibrator {
  return {
    vibrate() {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(400);
      }
      reportToDevice('vibrate', {});
    },
  };
}
