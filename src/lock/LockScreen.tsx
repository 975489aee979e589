import { useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/routes';
import { usePlatform } from '../platform/PlatformProvider';
import { Ionicons, MaterialCommunityIcons } from '../theme/icons';
import { useSystemColorScheme } from '../theme/useSystemColorScheme';
import type { PinOptions } from './constants';
import { padColours } from './padColours';
import { PinsCode } from './PinsCode';
import { useBiometricUnlock } from './useBiometricUnlock';
import { useLockExit } from './useLockExit';
import { useLockStart, useStartingView } from './useLockStart';
import { usePinService } from './usePinService';

/**
 * Stands between a signed-in user and the tabs: creates the device's PIN with the platform's
 * web service, or asks for it (or a finger or face) and lets the service decide.
 */
export function LockScreen(props: MainStackScreenProps<'LockScreen'>) {
  const { leave, leaveByKey } = useLockExit(props);
  const biometrics = useBiometricUnlock({ atStart: leave, byKey: leaveByKey });
  const startingView = useStartingView();
  const service = usePinService(leave, startingView ?? 'enter');
  const isPadShown = useLockStart({
    startingView,
    leave,
    showView: service.showView,
    askBiometrics: biometrics.askAtStart,
  });
  const isDark = useSystemColorScheme() === 'dark';
  const options = usePadOptions(isDark, service.lockDuration);
  const toastRoom = useToastRoom();

  return (
    <View style={[layout.root, { backgroundColor: padColours(isDark).background }]}>
      <StatusBar barStyle="light-content" />
      {isPadShown ? (
        <ScrollView
          testID="lock-pad"
          contentContainerStyle={[layout.pad, { paddingTop: toastRoom }]}
          keyboardShouldPersistTaps="handled"
        >
          <PinsCode
            visible
            mode={service.view}
            options={options}
            textOptions={service.texts}
            checkPin={service.checkPin}
            onSetSuccess={service.onSetSuccess}
            savePin={service.savePin}
            onSetCancel={service.onSetCancel}
            onModeChanged={service.onModeChanged}
            onBiometricKey={biometrics.isKeyShown ? () => void biometrics.pressKey() : undefined}
            waiting={service.waiting}
            notice={service.notice}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

// The room kept between a toast's bottom and the lock's first line.
const TOAST_GAP = 8;

/**
 * The lock's top room while a toast is up: the pad starts below it, so the fingerprint toast
 * of every start never covers the lock's title, whatever the text size.
 */
function useToastRoom(): number {
  const { toast } = usePlatform();
  const reach = useSyncExternalStore(toast.subscribeTopReach, toast.topReach);
  return reach > 0 ? reach + TOAST_GAP : 0;
}

/** Four digits, four wrong entries before the lock, and the icons of the phone's own system. */
function usePadOptions(isDark: boolean, lockDuration: number): Partial<PinOptions> {
  // Any system other than iOS gets the Material icons.
  const isIos = usePlatform().device.getOs() === 'ios';
  const iconColour = padColours(isDark).foreground;
  // The icons are new React elements on every run, so without the memo the pad would receive a
  // different options object at each render. It is rebuilt when the system, the icon colour or the
  // lock length changes.
  return useMemo<Partial<PinOptions>>(
    () => ({
      pinLength: 4,
      maxAttempt: 4,
      lockDuration,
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
    [isIos, iconColour, lockDuration],
  );
}

const layout = StyleSheet.create({
  root: { flex: 1 },
  pad: { flexGrow: 1 },
});
