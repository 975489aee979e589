import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone hands the window's insets over at start, so the first frame needs no measuring. */
export function startingMetrics(): Metrics | null {
  return initialWindowMetrics;
}
