/*
 * Reads the phone's light or dark appearance and reports its changes. Both paths pass through
 * normalise, so callers get 'light', 'dark' or null and no other value.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeName, ColorSchemeSource } from './types';

// Appearance is React Native's own; react-native-web answers from prefers-color-scheme.
const normalise = (scheme: string | null | undefined): ColorSchemeName =>
  scheme === 'dark' || scheme === 'light' ? scheme : null;

export function createColorSchemeSource(): ColorSchemeSource {
  return {
    get: () => normalise(Appearance.getColorScheme()),
    subscribe(listener) {
      const subscription = Appearance.addChangeListener(({ colorScheme }) =>
        listener(normalise(colorScheme)),
      );
      return () => subscription.remove();
    },
  };
}
