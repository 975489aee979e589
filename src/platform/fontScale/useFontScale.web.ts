import { useWindowDimensions } from 'react-native';

const BASE_FONT_SIZE = 16;

/**
 * How much larger than normal the browser draws texts. React Native for Web reports no font
 * scale, so it is read from the browser's base text size, which a person sets in its settings.
 */
export function useFontScale(): number {
  // Read again on each change of the window, as the phone's font scale is.
  useWindowDimensions();
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BASE_FONT_SIZE : 1;
}
