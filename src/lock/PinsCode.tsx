import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { navigate } from '../navigation/navigationService';
import type { RouteName } from '../navigation/routes';
import { usePlatform } from '../platform/PlatformProvider';
import { MaterialCommunityIcons } from '../theme/icons';
import { pictures } from '../theme/Images';
import { useSystemColorScheme } from '../theme/useSystemColorScheme';
import { authenticateWith, supportedBiometry } from './biometricUnlock';
import { callCustomerService } from './callCustomerService';
import { Clock } from './Clock';
import type { PinMode, PinOptions, PinTextOptionsInput } from './constants';
import { lockedSubTitle, mergeOptions, mergeTextOptions, setSubTitle } from './mergeOptions';
import { padColours } from './padColours';
import { Pin } from './Pin';
import { PinButton } from './PinButton';
import { type PinCheck, usePinPad } from './usePinPad';
import { useTypedDigits } from './useTypedDigits';

type ViewStyles = StyleProp<ViewStyle>;
type TextStyles = StyleProp<TextStyle>;

export type PinsCodeStyles = {
  main?: ViewStyles;
  /** Also dresses the set view. */
  enter?: {
    titleContainer?: ViewStyles;
    title?: TextStyles;
    subTitle?: TextStyles;
    buttonContainer?: ViewStyles;
    buttonText?: TextStyles;
    buttons?: ViewStyles;
    footer?: ViewStyles;
    footerText?: TextStyles;
    pinContainer?: ViewStyles;
  };
  locked?: {
    titleContainer?: ViewStyles;
    title?: TextStyles;
    subTitle?: TextStyles;
    clockContainer?: ViewStyles;
    clockText?: TextStyles;
    locked?: TextStyles;
  };
  reset?: {
    titleContainer?: ViewStyles;
    title?: TextStyles;
    subTitle?: TextStyles;
    buttons?: ViewStyles;
  };
};

export type PinsCodeProps = {
  visible?: boolean;
  mode?: PinMode;
  options?: Partial<PinOptions>;
  textOptions?: PinTextOptionsInput;
  styles?: PinsCodeStyles;
  onEnterSuccess?: (pin: string) => void;
  onSetSuccess?: (pin: string) => void;
  /** Keeps a new PIN in the pad's place (see `usePinPad`). */
  savePin?: (pin: string) => Promise<void>;
  onSetCancel?: () => void;
  /** Accepted for owners that pass it; the pad has no way to remove a PIN. */
  onResetSuccess?: () => void;
  onModeChanged?: (previous: PinMode, next: PinMode) => void;
  /**
   * Told of every full entry in enter mode; the pad waits for it but ignores its answer, unless
   * the stored PIN cannot be read: then the verdict it hands back judges the entry.
   */
  checkPin?: PinCheck;
  /** Opened after the biometric key recognised the person. */
  goToScreen?: RouteName;
  /** In place of opening `goToScreen`, for an owner that leaves by itself. */
  onTouchIDSuccess?: () => void;
  showTouchID?: boolean;
  /** What the owner is waiting for, such as the service's word on an entry; keys rest meanwhile. */
  waiting?: string;
  /** A word from the owner that the person must hear, such as a failure to reach the service. */
  notice?: string;
};

// Phones that have a fingerprint reader rather than a face sensor.
const FINGERPRINT_IPHONES = new Set([
  'iPhone 7',
  'iPhone 7 Plus',
  'iPhone 6 Plus',
  'iPhone 8 Plus',
  'iPhone 8',
  'iPhone 5s',
  'iPhone 6',
  'iPhone 6s',
  'iPhone 6s Plus',
  'iPhone SE (1st generation)',
  'iPhone SE (2nd generation)',
]);

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The PIN pad: set a PIN in two entries, enter it, sit out a lock, or call for help. */
export function PinsCode({
  visible = false,
  mode = 'enter',
  options,
  textOptions,
  styles: custom = {},
  onEnterSuccess,
  onSetSuccess,
  savePin,
  onSetCancel,
  onModeChanged,
  checkPin,
  goToScreen,
  onTouchIDSuccess,
  showTouchID = false,
  waiting = '',
  notice = '',
}: PinsCodeProps) {
  const platform = usePlatform();
  // The pad's own screen, when it has one: its opening of a route is the unlock itself, not a
  // request from elsewhere that the lock holds back.
  const screenNavigation = useContext(NavigationContext);
  const isDark = useSystemColorScheme() === 'dark';
  const colours = padColours(isDark);
  const merged = useMemo(() => mergeOptions(options), [options]);
  const texts = useMemo(() => mergeTextOptions(textOptions), [textOptions]);
  const {
    pad,
    onPinButtonPressed,
    onSetCancel: cancelSet,
    onLockFinished,
    switchMode,
  } = usePinPad({
    mode,
    options: merged,
    checkPin,
    onEnterSuccess,
    onSetSuccess,
    savePin,
    onSetCancel,
    onModeChanged,
  });

  useTypedDigits(
    visible && (pad.currentMode === 'enter' || pad.currentMode === 'set'),
    onPinButtonPressed,
  );

  if (!visible) return null;

  const pressTouchID = async () => {
    const type = await supportedBiometry(platform.biometrics);
    if (type === false) return;
    if (!(await authenticateWith(platform.biometrics, type))) return;
    if (onTouchIDSuccess) onTouchIDSuccess();
    else if (goToScreen && screenNavigation) screenNavigation.navigate(goToScreen);
    else if (goToScreen) navigate(goToScreen);
  };

  const onCall = () => {
    callCustomerService(platform).catch(
      ignoreFailure('no dialler on this phone: the button does nothing'),
    );
  };

  const main = [styles.main, { backgroundColor: colours.background }, custom.main];
  const title = (text: string, style: TextStyles, container: ViewStyles) => (
    <View style={[styles.titleContainer, container]}>
      <Text role="heading" style={[styles.title, { color: colours.foreground }, style]}>
        {text}
      </Text>
    </View>
  );

  if (pad.currentMode === 'locked') {
    const locked = custom.locked ?? {};
    return (
      <View style={main}>
        {title(texts.locked.title, locked.title, locked.titleContainer)}
        <Text role="alert" style={[styles.line, { color: colours.lockedLine }, locked.subTitle]}>
          {lockedSubTitle(texts, merged)}
        </Text>
        {/* The padlock only repeats the title; the words in its place are read. */}
        <View
          style={styles.lockIcon}
          aria-hidden={merged.lockIcon !== undefined && merged.lockIcon !== null}
        >
          {merged.lockIcon ?? (
            <Text style={[styles.line, { color: colours.foreground }, locked.locked]}>
              {texts.locked.lockedText}
            </Text>
          )}
        </View>
        <Clock
          duration={merged.lockDuration}
          onFinish={onLockFinished}
          style={[
            { backgroundColor: colours.button, borderColor: colours.button },
            locked.clockContainer,
          ]}
          textStyle={[{ color: colours.buttonText }, locked.clockText]}
        />
      </View>
    );
  }

  if (pad.currentMode === 'reset') {
    const reset = custom.reset ?? {};
    const button = (label: string, onPress: () => void) => (
      <Pressable
        role="button"
        onPress={onPress}
        style={[styles.resetButton, { backgroundColor: colours.button }, reset.buttons]}
      >
        <Text style={[styles.resetButtonText, { color: colours.buttonText }]}>{label}</Text>
      </Pressable>
    );
    return (
      <View style={main}>
        {title(texts.reset.title, reset.title, reset.titleContainer)}
        <Text style={[styles.line, { color: colours.foreground }, reset.subTitle]}>
          {texts.reset.subTitle}
        </Text>
        <View style={styles.resetButtons}>
          {button(texts.reset.confirmButton, onCall)}
          {button(texts.reset.backButton, () => switchMode('enter'))}
        </View>
      </View>
    );
  }

  const enter = custom.enter ?? {};
  const isSet = pad.currentMode === 'set';
  const keysResting = pad.keysDisabled || waiting !== '';
  const digitKey = (value: string) => (
    <PinButton
      key={value}
      value={value}
      disabled={keysResting}
      onPress={onPinButtonPressed}
      style={[{ backgroundColor: colours.key }, enter.buttons]}
      textStyle={[{ color: colours.keyText }, enter.buttonText]}
    />
  );
  const isFaceSensor =
    platform.device.getOs() === 'ios' &&
    !FINGERPRINT_IPHONES.has(platform.device.getModelName() ?? '');
  const errorLine = (text: string) =>
    pad.showError ? (
      <Text style={[styles.line, { color: colours.error }]}>{text}</Text>
    ) : (
      <View style={styles.emptyLine} />
    );

  return (
    <View style={main}>
      <Image
        accessibilityIgnoresInvertColors
        source={isDark ? pictures.koris_blanc : pictures.koris_noire}
        resizeMode="contain"
        style={styles.logo}
      />
      {title(isSet ? texts.set.title : texts.enter.title, enter.title, enter.titleContainer)}
      {isSet ? (
        <>
          <Text style={[styles.line, { color: colours.foreground }, enter.subTitle]}>
            {pad.currentStatus === 'set.once' ? texts.set.repeat : setSubTitle(texts, merged)}
          </Text>
          {errorLine(texts.set.error)}
        </>
      ) : (
        errorLine(texts.enter.error)
      )}
      {notice ? (
        <Text role="alert" aria-live="assertive" style={[styles.line, { color: colours.error }]}>
          {notice}
        </Text>
      ) : null}
      <Pin pin={pad.enteredPin} pinLength={merged.pinLength} style={enter.pinContainer} />
      {/* Always there, so that a screen reader hears the wait begin and end. */}
      <View aria-live="polite" style={styles.waiting}>
        {waiting ? (
          <View
            accessible
            role="progressbar"
            aria-label={waiting}
            aria-busy
            style={styles.waitingRow}
          >
            <ActivityIndicator size="small" color={colours.foreground} />
            <Text style={[styles.waitingText, { color: colours.foreground }]}>{waiting}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.keypad, enter.buttonContainer]}>
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.keyRow}>
            {row.map(digitKey)}
          </View>
        ))}
        <View style={styles.keyRow}>
          {showTouchID ? (
            <Pressable
              role="button"
              aria-label={isFaceSensor ? 'Reconnaissance faciale' : 'Empreinte digitale'}
              onPress={() => void pressTouchID()}
              style={styles.sideKey}
            >
              <MaterialCommunityIcons
                name={isFaceSensor ? 'face-recognition' : 'fingerprint'}
                size={34}
                color={colours.foreground}
              />
            </Pressable>
          ) : (
            <View style={styles.sideKey} />
          )}
          {digitKey('0')}
          <PinButton
            value="delete"
            disabled={keysResting}
            backSpace={merged.backSpace}
            backSpaceText={texts.enter.backSpace}
            onPress={onPinButtonPressed}
            textStyle={{ color: colours.foreground, fontSize: 16 }}
          />
        </View>
      </View>
      <View style={[styles.footer, enter.footer]}>
        {isSet ? (
          <Pressable role="link" onPress={cancelSet}>
            <Text style={[styles.link, { color: colours.foreground }, enter.footerText]}>
              {texts.set.cancel}
            </Text>
          </Pressable>
        ) : merged.allowReset ? (
          <Pressable role="link" onPress={() => switchMode('reset')}>
            <Text style={[styles.link, { color: colours.foreground }, enter.footerText]}>
              {texts.enter.footerText}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  logo: { height: 30, width: 120, marginBottom: 16 },
  titleContainer: { alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginVertical: 6 },
  emptyLine: { height: 30 },
  waiting: { minHeight: 24, marginTop: 4 },
  waitingRow: { flexDirection: 'row', alignItems: 'center' },
  waitingText: { fontSize: 14, marginLeft: 8 },
  keypad: { marginTop: 24, width: 260 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  sideKey: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 16, minHeight: 24 },
  link: { fontSize: 15, textDecorationLine: 'underline' },
  lockIcon: { marginVertical: 24 },
  resetButtons: { marginTop: 32, width: 240 },
  resetButton: { borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginVertical: 8 },
  resetButtonText: { fontSize: 16, fontWeight: '600' },
});
