import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { buildTheme, type Theme } from './buildTheme';
import { useSystemColorScheme } from './useSystemColorScheme';

/**
 * The theme object for the chosen theme, the dark-mode choice and the phone's appearance;
 * the caller is redrawn with a new one whenever any of the three changes.
 */
export function useTheme(): Theme {
  const themeName = useAppSelector((state) => state.theme.theme);
  const darkChoice = useAppSelector((state) => state.theme.darkMode);
  const scheme = useSystemColorScheme();
  return useMemo(
    () => buildTheme({ themeName, darkChoice, scheme }),
    [themeName, darkChoice, scheme],
  );
}
