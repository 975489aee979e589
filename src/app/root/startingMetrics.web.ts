import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { phoneScreenSize } from '../../platform/devicePanel/phoneScreen';

/**
 * The app stands in the phone's frame, and a browser window has no insets. Without starting
 * metrics the provider draws nothing until it has measured: one frame lost before the first
 * screen. React Navigation's navigators start their own frame from the whole window and, when
 * they measure the phone's smaller one, draw everything a second time before the first paint:
 * they are handed the phone's size as well, so that their measure finds nothing new.
 */
export function startingMetrics(): Metrics {
  const { width, height } = phoneScreenSize(Dimensions.get('window'));
  // The navigators read this one object (its own, on the web) when each of them is first drawn.
  Object.assign(SafeAreaProviderCompat.initialMetrics.frame, { width, height });
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
