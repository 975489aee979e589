import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useIsAwaitingUnlock } from '../../navigation/navigationService';

/**
 * Holds the drawer's content. In the browser the drawer library only moves a closed drawer off
 * screen: its buttons stay in the Tab order and its header (the owner's name) in the
 * accessibility tree. Closed, or while the lock awaits the PIN, the drawer is inert and
 * hidden, so no key, screen reader or pointer reaches it.
 */
export function DrawerShelf({ children }: { children: ReactNode }) {
  const isOpen = useDrawerStatus() === 'open';
  const isAwaitingUnlock = useIsAwaitingUnlock();
  const isHidden = !isOpen || isAwaitingUnlock;
  // React Native for Web hands its views' DOM elements to refs.
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = isHidden;
  }, [isHidden]);
  return (
    <View ref={ref as never} style={{ flex: 1 }} aria-hidden={isHidden}>
      {children}
    </View>
  );
}
