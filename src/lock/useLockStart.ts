import { useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import { usePlatform } from '../platform/PlatformProvider';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import * as pinMarker from '../store/pinMarker';
import { hasUser, refreshSession } from '../store/session';
import { useAlive } from './useAlive';
import type { LockView } from './usePinService';

/**
 * The view the pad can open on in its first drawing: for a known user whose "PIN set" flag has
 * been read with the stored record, the flag tells which. `null` until the marker has spoken.
 * The marker read that follows still corrects it.
 */
type StartingView = Extract<LockView, 'set' | 'enter'> | null;

export function useStartingView(): StartingView {
  const { keyValue } = usePlatform();
  const uid = useAppSelector((state) => state.user.item.uid);
  const [view] = useState<StartingView>(() => {
    const flag = pinMarker.knownPinSetFlag(keyValue);
    if (!hasUser(uid) || flag == null) return null;
    return flag ? 'enter' : 'set';
  });
  return view;
}

type Start = {
  /** The view drawn from the start, if any (`useStartingView`). */
  startingView: StartingView;
  /** Nobody is signed in: the lock makes way at once. */
  leave: () => void;
  /** The pad opens on the view for the PIN on this phone: creating one, or entering it. */
  showView: (view: 'set' | 'enter') => void;
  /** A PIN is there: the finger or face is offered with it. */
  askBiometrics: () => Promise<void>;
};

/**
 * What the lock does as it opens: it checks who is signed in and whether this phone holds a
 * PIN, then shows the pad on the view that follows, or makes way. Whether the pad is shown.
 */
export function useLockStart({ startingView, leave, showView, askBiometrics }: Start): boolean {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.item.uid);
  const pin = useAppSelector((state) => state.user.item.pin);
  const [isPadShown, setPadShown] = useState(startingView !== null);

  const alive = useAlive();
  const latestShowView = useRef(showView);
  latestShowView.current = showView;

  // On first show, and again whenever the user or the PIN in the store changes.
  useEffect(() => {
    dispatch(refreshSession())
      .then((outcome) => {
        // Another person signed in: the first one's PIN has gone, the new one creates theirs.
        if (outcome === 'changed' && alive.current) latestShowView.current('set');
      })
      .catch(ignoreFailure('offline or the service failed: the lock keeps the stored user'));
  }, [platform, dispatch, uid, pin, alive]);

  // The user check and the PIN marker test, once, with the user the screen first showed.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    const showPad = () => {
      setPadShown(true);
      // A marker that exists but cannot be read still means a PIN: the pad asks for it (only
      // the service lets anyone in) and the finger or face is offered as with any PIN.
      void pinMarker.mayHoldPin(platform.secureStore).then((isSet) => {
        if (!alive.current) return;
        if (!isSet) {
          showView('set');
          return;
        }
        showView('enter');
        void askBiometrics();
      });
    };
    if (hasUser(uid)) {
      showPad();
      return;
    }
    // No user in the store usually means nobody is signed in, and the tabs open at once. But a
    // PIN on this device means someone was: the stored record was lost, not the session. Then
    // the platform says who is signed in before the lock lets go, and an unanswered question
    // keeps it closed.
    void pinMarker.mayHoldPin(platform.secureStore).then(async (isSet) => {
      if (!isSet) {
        leave();
        return;
      }
      let isSignedIn = true;
      try {
        const outcome = await dispatch(refreshSession());
        isSignedIn = outcome !== 'nobody' && outcome !== 'signedOut';
      } catch {
        // offline or the service failed: stay locked
      }
      if (!alive.current) return;
      if (isSignedIn) showPad();
      else leave();
    });
  }, [platform, dispatch, uid, alive, leave, showView, askBiometrics]);

  return isPadShown;
}
