import { useSyncExternalStore } from 'react';

import type { ColorSchemeName } from '../platform/colorScheme/types';
import { usePlatform } from '../platform/PlatformProvider';

/** The phone's own light or dark appearance, redrawing the caller when it changes. */
export function useSystemColorScheme(): ColorSchemeName {
  const { colorScheme } = usePlatform();
  return useSyncExternalStore(colorScheme.subscribe, colorScheme.get);
}
