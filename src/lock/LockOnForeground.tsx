import { DrawerActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { config } from '../config';
import { isGuardingScreen, navigate, navigationRef } from '../navigation/navigationService';
import { monotonicNow } from '../platform/clock';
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

type Away = { since: number; underOwnScreen: boolean };

/** Whether the return from `away` means the person had left the app. */
const wasLeave = (away: Away) =>
  !away.underOwnScreen || monotonicNow() - away.since > config.systemScreenStayMs;

/**
 * Asks for the PIN again when the app comes back from the background. Only a real stay in
 * the background counts: iOS also reports "inactive" for its own dialogs (Face ID, a call
 * confirmation), which must not lock the app under the person's finger. Android sends the app
 * to the background under the system screens the app opens itself (a permission question, the
 * camera, the share chooser); such a stay is judged as it begins, because the screen's answer
 * may come before or after the return, and it counts as a leave once it lasts too long.
 */
export function useLockOnForeground(): void {
  const platform = usePlatform();
  useEffect(() => {
    let away: Away | null =
      platform.appState.current() === 'background'
        ? { since: monotonicNow(), underOwnScreen: false }
        : null;
    return platform.appState.subscribe((state) => {
      if (state === 'background') {
        away ??= {
          since: monotonicNow(),
          underOwnScreen: platform.systemScreens.coversBackground(),
        };
        return;
      }
      if (state !== 'active' || !away) return;
      const left = wasLeave(away);
      away = null;
      if (left) void lockIfNeeded(platform);
    });
  }, [platform]);
}

/** Mounted once inside the navigation container; draws nothing. */
export function LockOnForeground() {
  useLockOnForeground();
  return null;
}
