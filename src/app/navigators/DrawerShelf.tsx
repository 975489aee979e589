import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useIsAwaitingUnlock } from '../../navigation/navigationService';

/**
 * Holds the drawer's content. A closed drawer, and any drawer while the lock awaits the PIN,
 * is out of a screen reader's reach: its header names the owner, and its items lead into the
 * app. The drawer library hides it too once its animation has ended; this holds from the
 * first drawing on.
 */
export function DrawerShelf({ children }: { children: ReactNode }) {
  const isOpen = useDrawerStatus() === 'open';
  const isAwaitingUnlock = useIsAwaitingUnlock();
  const isHidden = !isOpen || isAwaitingUnlock;
  return (
    <View style={{ flex: 1 }} aria-hidden={isHidden} pointerEvents={isHidden ? 'none' : 'auto'}>
      {children}
    </View>
  );
}
