import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import type { MainStackScreenProps } from '../navigation/routes';
import { showErrorToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import type { Platform } from '../platform/types';
import {
  checkPin,
  getSessionInfo,
  namesNobody,
  OldPinNeededError,
  PlatformServiceError,
  setPin,
} from '../services/platformApi';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import * as pinMarker from '../store/pinMarker';
import { refreshSession } from '../store/sessionRefresh';
import { userStore } from '../store/user';
import { Ionicons, MaterialCommunityIcons } from '../theme/icons';
import { useSystemColorScheme } from '../theme/useSystemColorScheme';
import { authenticateWith, supportedBiometry } from './biometricUnlock';
import type { PinOptions } from './constants';
import {
  BIOMETRICS_OFF_MESSAGE,
  BIOMETRICS_OFF_TITLE,
  CHECK_FAILED,
  CHECKING,
  lockScreenTexts,
  PIN_REFUSED,
  REGISTER_FAILED,
  REGISTERING,
  STORE_FAILED,
} from './lockScreenTexts';
import { padColours } from './padColours';
import { PinsCode, type PinsCodeStyles } from './PinsCode';
import type { PinCheckStarted, PinVerdict } from './usePinPad';

const LOCK_MS = 20000;
// The wait when the service refuses checks without saying for how long.
const PAUSE_WITHOUT_RETRY_AFTER_MS = 60000;

const hasUid = (uid: string | null | undefined): uid is string =>
  uid !== undefined && uid !== null && uid !== '';

// The service is sent the uid as text; with nobody signed in there is none to send.
const uidText = (uid: string | null | undefined) => uid ?? '';

function padStyles(isDark: boolean): PinsCodeStyles {
  const c = padColours(isDark);
  return {
    main: { backgroundColor: c.background },
    enter: {
      title: { color: c.foreground },
      subTitle: { color: c.foreground },
      buttons: { backgroundColor: c.key },
      buttonText: { color: c.keyText },
      footerText: { color: c.foreground },
    },
    locked: {
      title: { color: c.foreground },
      subTitle: { color: c.lockedLine },
      clockContainer: { backgroundColor: c.button, borderColor: c.button },
      clockText: { color: c.buttonText },
      locked: { color: c.foreground },
    },
    reset: {
      title: { color: c.foreground },
      subTitle: { color: c.foreground },
      buttons: { backgroundColor: c.button },
    },
  };
}

/** Writes back a marker that could not be read, once the service has accepted the PIN. */
async function rewriteMarker(platform: Platform, entry: string): Promise<void> {
  // The unreadable value (and on Android its invalidated key) goes first.
  await pinMarker.discard(platform.secureStore);
  await pinMarker
    .write(platform, entry)
    .catch(ignoreFailure('still unreadable: the service judges the PIN again at the next unlock'));
}

/**
 * Stands between a signed-in user and the tabs: creates the device's PIN with the platform's
 * web service, or asks for it (or a finger or face) and lets the service decide.
 */
export function LockScreen({ navigation, route }: MainStackScreenProps<'LockScreen'>) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.item.uid);
  const pin = useAppSelector((state) => state.user.item.pin);
  const isDark = useSystemColorScheme() === 'dark';
  const [errorText, setErrorText] = useState('');
  const [pinMode, setPinMode] = useState<'enter' | 'set' | 'locked'>('enter');
  // How long the platform refuses every check, once it has said so (HTTP 429).
  const [pauseMs, setPauseMs] = useState<number | null>(null);
  const [padShown, setPadShown] = useState(false);
  const [showTouchID, setShowTouchID] = useState(false);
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

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Raised over the app when it came back from the background, the lock gives way to the
  // screens it covers; at the bottom of the stack it makes way for the tabs. What was asked for
  // meanwhile waits in the navigation service and opens once the lock is gone.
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
    navigation.dispatch({
      ...(isRaised ? CommonActions.goBack() : StackActions.replace('MainNavigator')),
      ...aim,
    });
  }, [navigation, route.key, isRaised]);
  // The pad's biometric key opens the tabs above the lock at the bottom of the stack.
  const onTouchIDSuccess = useCallback(() => {
    if (isRaised) leave();
    else navigation.navigate('MainNavigator');
  }, [navigation, isRaised, leave]);

  // Going back is no way past the lock.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (isUnlocked.current) return;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
    });
  }, [navigation]);

  // On first show, and again whenever the user or the PIN in the store changes.
  useEffect(() => {
    refreshSession(platform, dispatch).catch(
      ignoreFailure('offline or the service failed: the lock keeps the stored user'),
    );
  }, [platform, dispatch, uid, pin]);

  const pressTouchID = useCallback(async () => {
    const type = await supportedBiometry(platform.biometrics);
    if (type === false) {
      showErrorToast(BIOMETRICS_OFF_TITLE, BIOMETRICS_OFF_MESSAGE);
      return;
    }
    if (!alive.current) return;
    setShowTouchID(true);
    if (await authenticateWith(platform.biometrics, type)) leave();
  }, [platform, leave]);

  // The user check and the PIN marker test, once, when the screen is first shown.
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
          setPinMode('set');
          return;
        }
        setPinMode('enter');
        void pressTouchID();
      });
    };
    if (hasUid(uidNow.current)) {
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
        isSignedIn = !namesNobody(await getSessionInfo(platform.http));
      } catch {
        // offline or the service failed: stay locked
      }
      if (!alive.current) return;
      if (isSignedIn) showPad();
      else leave();
    });
  }, [platform, leave, pressTouchID]);

  const onCheckPin = useCallback(
    (entry: string, { isStoredPinUnreadable }: { isStoredPinUnreadable: boolean }) => {
      setNotice('');
      setWaiting(CHECKING);
      const verdict = checkPin(platform.http, entry, uidText(uidNow.current)).then(
        async ({ code }): Promise<PinVerdict> => {
          if (!alive.current) return 'unknown';
          setWaiting('');
          if (code === 200) {
            setErrorText('');
            // The marker is back before the tabs open: the web page's session check, which
            // raises the lock's create view on a phone without one, must not find it missing.
            if (isStoredPinUnreadable) await rewriteMarker(platform, entry);
            leave();
            return 'right';
          }
          setErrorText(PIN_REFUSED);
          return 'wrong';
        },
        (error: unknown): PinVerdict => {
          if (!alive.current) return 'unknown';
          setWaiting('');
          if (error instanceof PlatformServiceError && error.status === 429) {
            setPauseMs(
              Math.ceil((error.retryAfterMs ?? PAUSE_WITHOUT_RETRY_AFTER_MS) / 1000) * 1000,
            );
            setPinMode('locked');
          } else {
            // No answer, a time-out, an error or an answer that cannot be read: no verdict, so
            // nothing counts against the person, and the lock stays until the service says yes.
            setNotice(CHECK_FAILED);
          }
          return 'unknown';
        },
      );
      const started: PinCheckStarted = { verdict };
      return started;
    },
    [platform, leave],
  );

  // The pause ends with its countdown: the pad goes back to the enter view by itself.
  const onModeChanged = useCallback((previous: string, next: string) => {
    if (previous !== 'locked' || next !== 'enter') return;
    setPauseMs(null);
    setPinMode('enter');
  }, []);

  // The marker is written only once the service has recorded the PIN: a marker the service
  // does not know would lock the owner out at the next start. Either failure is said, and the
  // pad goes back to the first entry with nothing kept.
  const registeredUid = useRef<unknown>(undefined);
  const savePin = useCallback(
    async (newPin: string) => {
      setNotice('');
      setWaiting(REGISTERING);
      const fail = (text: string) => {
        if (!alive.current) return;
        setWaiting('');
        setNotice(text);
      };
      let answer: Awaited<ReturnType<typeof setPin>>;
      try {
        answer = await setPin(platform.http, newPin, uidText(uidNow.current));
      } catch (error) {
        if (error instanceof OldPinNeededError && alive.current) {
          // The session alone may not replace the account's PIN: the new one is forgotten and
          // the person types the one the account has, which the service alone judges.
          setWaiting('');
          setAccountPinAsked(true);
          setPinMode('enter');
          throw error;
        }
        fail(REGISTER_FAILED);
        throw error;
      }
      try {
        await pinMarker.write(platform, newPin);
      } catch (error) {
        await pinMarker.discard(platform.secureStore);
        fail(STORE_FAILED);
        throw error;
      }
      if (alive.current) setWaiting('');
      registeredUid.current = answer.uid;
    },
    [platform],
  );

  const onSetSuccess = useCallback(
    (newPin: string) => {
      setPinMode('enter');
      // An answer without a usable uid keeps the user the screen already knows.
      const answered = registeredUid.current;
      const uid =
        (typeof answered === 'string' && answered !== '') || typeof answered === 'number'
          ? answered
          : uidNow.current;
      void dispatch(userStore({ uid, pin: newPin })).catch(
        ignoreFailure('a failed write is told to the person by the store'),
      );
    },
    [dispatch],
  );

  const isIos = platform.device.getOs() === 'ios';
  const iconColour = padColours(isDark).foreground;
  const options = useMemo<Partial<PinOptions>>(
    () => ({
      pinLength: 4,
      maxAttempt: 4,
      lockDuration: pauseMs ?? LOCK_MS,
      disableLock: false,
      backSpace: isIos ? (
        <Ionicons name="backspace-outline" size={30} color={iconColour} />
      ) : (
        <MaterialCommunityIcons name="backspace-outline" size={30} color={iconColour} />
      ),
      lockIcon: isIos ? (
        <Ionicons name="lock-closed" size={60} color={iconColour} />
      ) : (
        <MaterialCommunityIcons name="lock" size={60} color={iconColour} />
      ),
    }),
    [isIos, iconColour, pauseMs],
  );
  const textOptions = useMemo(
    () => lockScreenTexts(errorText, pauseMs !== null, isAccountPinAsked),
    [errorText, pauseMs, isAccountPinAsked],
  );
  const styles = useMemo(() => padStyles(isDark), [isDark]);

  return (
    <View style={[layout.root, { backgroundColor: padColours(isDark).background }]}>
      <StatusBar barStyle="light-content" />
      {padShown ? (
        <PinsCode
          visible
          mode={pinMode}
          options={options}
          textOptions={textOptions}
          styles={styles}
          checkPin={onCheckPin}
          onEnterSuccess={() => undefined}
          onSetSuccess={onSetSuccess}
          savePin={savePin}
          onSetCancel={() => setNotice('')}
          onModeChanged={onModeChanged}
          goToScreen="MainNavigator"
          onTouchIDSuccess={onTouchIDSuccess}
          showTouchID={showTouchID}
          waiting={waiting}
          notice={notice}
        />
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1 },
});
