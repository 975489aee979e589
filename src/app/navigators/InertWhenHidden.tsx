import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The navigators take a hidden screen off the phone's screen; a screen reader is kept out of
 * it too (`no-hide-descendants` on Android, hidden elements on iOS) while another covers it,
 * the lock included, from the first drawing on.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const isShown = useIsFocused();
  return (
    <View style={{ flex: 1 }} aria-hidden={!isShown}>
      {children}
    </View>
  );
}
