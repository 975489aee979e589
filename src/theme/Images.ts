/*
 * Gathers the bundled pictures under fixed names and picks the one the theme uses as its logo.
 */
import type { ImageSourcePropType } from 'react-native';

import koris_blanc from '../Assets/Images/koris_blanc.png';
import koris_noire from '../Assets/Images/koris_noire.png';
import onboardScreen1 from '../Assets/Images/onboardScreen1.png';
import onboardScreen2 from '../Assets/Images/onboardScreen2.png';
import onboardScreen3 from '../Assets/Images/onboardScreen3.png';
import type { ThemeVariables } from './variables';

/** The app's pictures by name, for the screens that show one directly. */
export const pictures: Record<
  'koris_blanc' | 'koris_noire' | 'onboardScreen1' | 'onboardScreen2' | 'onboardScreen3',
  ImageSourcePropType
> = { koris_blanc, koris_noire, onboardScreen1, onboardScreen2, onboardScreen3 };

/**
 * The logo does not depend on the variables. A theme changes it with an `Images` function of its
 * own, whose result `buildTheme` lays over this one entry by entry.
 */
export function Images(_variables: ThemeVariables) {
  return { logos: pictures.koris_blanc };
}

export type ThemeImages = ReturnType<typeof Images>;
