import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import { usePlatform } from '../platform/PlatformProvider';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { userStore } from '../store/user';
import {
  CHECK_FAILED,
  CHECKING,
  lockScreenTexts,
  PIN_REFUSED,
  REGISTER_FAILED,
  REGISTERING,
  STORE_FAILED,
} from './lockScreenTexts';
import { checkWithService, registeredUser, registerPin, rewriteMarker } from './pinService';
import { useAlive } from './useAlive';
import type { PinCheckStarted, PinVerdict } from './usePinPad';

/** The lock's own length after too many wrong entries. */
const LOCK_MS = 20000;

export type LockView = 'enter' | 'set' | 'locked';

/**
 * The lock screen's side of the PIN: each entry goes to the platform's web service, whose word
 * alone opens the lock, and a new PIN is recorded there before the phone keeps it. Gives the
 * pad its view, its texts and what the person must hear meanwhile.
 */
export function usePinService(onUnlocked: () => void, startingView: LockView = 'enter') {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.item.uid);
  const [view, setView] = useState<LockView>(startingView);
  const [errorText, setErrorText] = useState('');
  // How long the platform refuses every check, once it has said so (HTTP 429).
  const [pauseMs, setPauseMs] = useState<number | null>(null);
  // What the pad says the service is doing, and a failure that is not the service's verdict.
  const [waiting, setWaiting] = useState('');
  const [notice, setNotice] = useState('');
  // The account kept the PIN it had: the enter view says that this is the one to type.
  const [isAccountPinAsked, setAccountPinAsked] = useState(false);

  // The service's answers arrive later: they use the user as it is then.
  const uidNow = useRef(uid);
  useEffect(() => {
    uidNow.current = uid;
  }, [uid]);

  const alive = useAlive();

  const checkPin = useCallback(
    (entry: string, { isStoredPinUnreadable }: { isStoredPinUnreadable: boolean }) => {
      setNotice('');
      setWaiting(CHECKING);
      const verdict = checkWithService(platform, entry, uidNow.current).then(
        async (answer): Promise<PinVerdict> => {
          if (!alive.current) return 'unknown';
          setWaiting('');
          switch (answer.kind) {
            case 'right':
              setErrorText('');
              // The phone holds the PIN again before the screens past the lock show: the KORIS
              // tab asks for a new PIN on a phone that holds none, and would find the marker
              // gone between its removal and its new value.
              if (isStoredPinUnreadable) await rewriteMarker(platform, entry);
              onUnlocked();
              return 'right';
            case 'wrong':
              setErrorText(PIN_REFUSED);
              return 'wrong';
            case 'paused':
              setPauseMs(answer.pauseMs);
              setView('locked');
              return 'unknown';
            case 'failed':
              setNotice(CHECK_FAILED);
              return 'unknown';
          }
        },
      );
      const started: PinCheckStarted = { verdict };
      return started;
    },
    [platform, alive, onUnlocked],
  );

  // The pause ends with its countdown: the pad goes back to the enter view by itself.
  const onModeChanged = useCallback((previous: string, next: string) => {
    if (previous !== 'locked' || next !== 'enter') return;
    setPauseMs(null);
    setView('enter');
  }, []);

  // Either failure is said, and the pad goes back to the first entry with nothing kept.
  const registered = useRef<unknown>(undefined);
  const savePin = useCallback(
    async (newPin: string) => {
      setNotice('');
      setWaiting(REGISTERING);
      const answer = await registerPin(platform, newPin, uidNow.current);
      if (answer.kind === 'registered') {
        if (alive.current) setWaiting('');
        registered.current = answer.uid;
        return;
      }
      if (alive.current) {
        setWaiting('');
        if (answer.kind === 'accountHasPin') {
          // The new one is forgotten, and the person types the one the account has.
          setAccountPinAsked(true);
          setView('enter');
        } else {
          setNotice(answer.kind === 'notKept' ? STORE_FAILED : REGISTER_FAILED);
        }
      }
      throw answer.error;
    },
    [platform, alive],
  );

  const onSetSuccess = useCallback(
    (newPin: string) => {
      setView('enter');
      const user = registeredUser(registered.current, uidNow.current);
      void dispatch(userStore({ uid: user, pin: newPin })).catch(
        ignoreFailure('a failed write is told to the person by the store'),
      );
    },
    [dispatch],
  );

  const onSetCancel = useCallback(() => setNotice(''), []);

  const texts = useMemo(
    () => lockScreenTexts(errorText, pauseMs !== null, isAccountPinAsked),
    [errorText, pauseMs, isAccountPinAsked],
  );

  return {
    view,
    /** Opens the pad on a view of the lock's choosing. */
    showView: setView,
    texts,
    lockDuration: pauseMs ?? LOCK_MS,
    waiting,
    notice,
    checkPin,
    savePin,
    onSetSuccess,
    onSetCancel,
    onModeChanged,
  };
}
