import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { leaveLock } from '../navigation/navigationService';
import type { MainStackScreenProps } from '../navigation/routes';
import { useAlive } from './useAlive';

/**
 * The only ways past the lock. Raised over the app when it came back from the background, the
 * lock gives way to the screens it covers; at the bottom of the stack it makes way for the
 * tabs. Every other change that would take it out of the front is refused by the navigators'
 * guard (src/navigation/lockGuard.ts), going back included; what was asked for meanwhile
 * waits in the navigation service and opens once the lock is gone.
 */
export function useLockExit({ navigation, route }: MainStackScreenProps<'LockScreen'>) {
  const alive = useAlive();
  const [isRaised] = useState(
    () => navigation.getState().routes.findIndex((r) => r.key === route.key) > 0,
  );
  const isUnlocked = useRef(false);

  const leave = useCallback(() => {
    // Only the lock in front lets go. An answer that arrives late, for a lock that the tabs or
    // a newer lock now cover, does nothing: acted on, it would remove the screen in front.
    if (isUnlocked.current || !alive.current || !navigation.isFocused()) return;
    isUnlocked.current = true;
    // Aimed at this lock's own route, whichever route the stack shows by then.
    const aim = { source: route.key, target: navigation.getState().key };
    leaveLock(route.key, () =>
      navigation.dispatch({
        ...(isRaised ? CommonActions.goBack() : StackActions.replace('MainNavigator')),
        ...aim,
      }),
    );
  }, [navigation, route.key, isRaised, alive]);

  // The pad's biometric key opens the tabs above the lock at the bottom of the stack.
  const leaveByKey = useCallback(() => {
    if (isRaised) leave();
    else leaveLock(route.key, () => navigation.navigate('MainNavigator'));
  }, [navigation, route.key, isRaised, leave]);

  // A swipe would take the screen away on the phone before the guard could refuse it.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  return { leave, leaveByKey };
}
