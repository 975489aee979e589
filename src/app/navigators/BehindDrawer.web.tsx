import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * In the browser the drawer library marks the screen behind an open drawer aria-hidden, but
 * its buttons and links keep the keyboard's focus. Inert takes them out of both.
 */
export function BehindDrawer({ children }: { children: ReactNode }) {
  const isOpen = useDrawerStatus() === 'open';
  // React Native for Web hands its views' DOM elements to refs.
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = isOpen;
  }, [isOpen]);
  return (
    <View ref={ref as never} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
