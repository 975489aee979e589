import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * In the browser a screen that is not shown (a tab in the background, a screen that the lock
 * or another screen covers) stays in the page, aria-hidden by the navigators but with its
 * page's fields still on the keyboard's path: inert takes it out of that too. A page in a frame
 * keeps the keys while it has the focus, even once inert, so the focus is taken from it as it
 * hides.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const isShown = useIsFocused();
  // React Native for Web hands its views' DOM elements to refs.
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.inert = !isShown;
    const focused = document.activeElement;
    if (!isShown && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
  }, [isShown]);
  return (
    <View ref={ref as never} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
