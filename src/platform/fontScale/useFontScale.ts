import { useWindowDimensions } from 'react-native';

/** How much larger than normal the phone draws texts: 2 when its font size is doubled. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
