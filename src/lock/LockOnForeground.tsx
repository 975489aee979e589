import { DrawerActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { isGuardingScreen, navigate, navigationRef } from '../navigation/navigationService';
import { usePlatform } from '../platform/PlatformProvider';
import type { Platform } from '../platform/types';
import { mayHoldPin } from '../store/pinMarker';

async function lockIfNeeded(platform: Platform): Promise<void> {
  // A marker that cannot be read is taken as set: the lock screen still lets the platform's
  // web service decide, so failing closed costs the person one PIN entry at most.
  const isSet = await mayHoldPin(platform.secureStore);
  if (!isSet) return;
  const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  // The lock itself, and the start-up and intro screens, lead to it by themselves.
  if (shown === undefined || isGuardingScreen(shown)) return;
  // An open drawer lies above the stack: it would cover the lock and show the owner's name.
  const root = navigationRef.getRootState();
  if (
    root?.type === 'drawer' &&
    root.history?.some((entry) => (entry as { type?: string }).type === 'drawer')
  ) {
    navigationRef.dispatch(DrawerActions.closeDrawer());
  }
  navigate('LockScreen');
}

/**
 * Asks for the PIN again when the app comes back from the background. Only a real stay in
 * the background counts: iOS also reports "inactive" for its own dialogs (Face ID, a call
 * confirmation), which must not lock the app under the person's finger.
 */
export function useLockOnForeground(): void {
  const platform = usePlatform();
  useEffect(() => {
    let wasInBackground = platform.appState.current() === 'background';
    return platform.appState.subscribe((state) => {
      if (state === 'background') {
        wasInBackground = true;
        return;
      }
      if (state !== 'active' || !wasInBackground) return;
      wasInBackground = false;
      void lockIfNeeded(platform);
    });
  }, [platform]);
}

/** Mounted once inside the navigation container; draws nothing. */
export function LockOnForeground() {
  useLockOnForeground();
  return null;
}
