/*
 * Counts vibrate calls in memory, starting from zero for each created instance.
 */
import type { Vibrator } from './types';

export type FakeVibrator = Vibrator & { count: number };

export function createFakeVibrator(): FakeVibrator {
  const fake: FakeVibrator = {
    count: 0,
    vibrate() {
      fake.count += 1;
    },
  };
  return fake;
}
