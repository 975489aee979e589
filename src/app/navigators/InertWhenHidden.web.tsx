import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * In the browser a tab that is not shown stays in the page, with its page's fields still on
 * the keyboard's path and in the screen reader's: inert takes it out of both.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const isShown = useIsFocused();
  // React Native for Web hands its views' DOM elements to refs.
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = !isShown;
  }, [isShown]);
  return (
    <View ref={ref as never} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
