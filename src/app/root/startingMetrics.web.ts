import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser window has no insets, and without starting metrics the provider draws nothing
 * until it has measured: one frame lost before the first screen.
 */
export function startingMetrics(): Metrics {
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
