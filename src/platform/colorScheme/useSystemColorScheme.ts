import { useCallback, useSyncExternalStore } from 'react';

import { usePlatform } from '../PlatformProvider';
import type { ColorSchemeName } from './types';

/** The phone's light or dark appearance, redrawing the caller when it changes. */
export function useSystemColorScheme(): ColorSchemeName {
  const { colorScheme } = usePlatform();
  const subscribe = useCallback((cb: () => void) => colorScheme.subscribe(cb), [colorScheme]);
  return useSyncExternalStore(subscribe, colorScheme.get, colorScheme.get);
}
