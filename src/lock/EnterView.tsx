import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/PlatformProvider';
import { useAnnouncedChange } from '../theme/announce';
import { MaterialCommunityIcons } from '../theme/icons';
import { pictures } from '../theme/Images';
import { Link } from '../theme/Link';
import type { PinOptions, PinTextOptions } from './constants';
import { setSubTitle, typedDigits } from './mergeOptions';
import type { PadColours } from './padColours';
import { padLayout, PadTitle } from './PadTitle';
import { Pin } from './Pin';
import { PinButton } from './PinButton';
import type { PadTitleRef } from './usePadFocus';

export type EnterViewProps = {
  /** The set view asks for a new PIN twice; the enter view asks for the PIN. */
  isSet: boolean;
  /** The new PIN's first entry is done: the set view asks for it again. */
  isRepeat: boolean;
  enteredPin: string;
  showError: boolean;
  /** The keys rest: after a wrong entry, or while the owner waits. */
  keysResting: boolean;
  options: PinOptions;
  texts: PinTextOptions;
  /** What the owner is waiting for; said while it lasts. */
  waiting: string;
  /** A word from the owner that the person must hear. */
  notice: string;
  onKey: (value: string) => void;
  onCancelSet: () => void;
  onForgot: () => void;
  /** Shows the finger or face key, pressed with this. */
  onBiometricKey?: () => void;
  isDark: boolean;
  colours: PadColours;
  /** The title, which takes the focus as the view appears. */
  titleRef?: PadTitleRef;
};

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The pad's keys and dots, to type the PIN or to create a new one. */
export function EnterView({
  isSet,
  isRepeat,
  enteredPin,
  showError,
  keysResting,
  options,
  texts,
  waiting,
  notice,
  onKey,
  onCancelSet,
  onForgot,
  onBiometricKey,
  isDark,
  colours,
  titleRef,
}: EnterViewProps) {
  const typed = typedDigits(texts, enteredPin.length, options.pinLength);
  const errorText = isSet ? texts.set.error : texts.enter.error;
  useAnnouncedChange(typed);
  useAnnouncedChange(showError ? errorText : '');

  const digitKey = (value: string) => (
    <PinButton
      key={value}
      value={value}
      disabled={keysResting}
      onPress={onKey}
      style={{ backgroundColor: colours.key }}
      textStyle={{ color: colours.keyText }}
    />
  );
  // The region stays in place, so that each wrong entry's line is heard as it comes.
  const errorLine = (text: string) => (
    <View aria-live="assertive" style={styles.errorLine}>
      {showError && text ? (
        <Text role="alert" style={[padLayout.line, { color: colours.error }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
  const footerLink = (label: string, onPress: () => void) => (
    <Link onPress={onPress}>
      <Text style={[styles.link, { color: colours.foreground }]}>{label}</Text>
    </Link>
  );

  return (
    <>
      <Image
        accessibilityIgnoresInvertColors
        source={isDark ? pictures.koris_blanc : pictures.koris_noire}
        resizeMode="contain"
        style={styles.logo}
      />
      <PadTitle
        text={isSet ? texts.set.title : texts.enter.title}
        colours={colours}
        focusRef={titleRef}
      />
      {isSet ? (
        <>
          <Text style={[padLayout.line, { color: colours.foreground }]}>
            {isRepeat ? texts.set.repeat : setSubTitle(texts, options)}
          </Text>
          {errorLine(texts.set.error)}
        </>
      ) : (
        errorLine(texts.enter.error)
      )}
      {notice ? (
        // The live region is a View: React Native's Text passes aria-live on untouched, and
        // the phone reads a live region only as accessibilityLiveRegion, which View makes.
        <View aria-live="assertive">
          <Text role="alert" style={[padLayout.line, { color: colours.error }]}>
            {notice}
          </Text>
        </View>
      ) : null}
      <Pin
        pin={enteredPin}
        pinLength={options.pinLength}
        label={texts.spoken.dots}
        valueText={typed}
      />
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
      <View style={styles.keypad}>
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.keyRow}>
            {row.map(digitKey)}
          </View>
        ))}
        <View style={styles.keyRow}>
          {onBiometricKey ? (
            <BiometricKey onPress={onBiometricKey} colour={colours.foreground} />
          ) : (
            <View style={styles.sideKey} />
          )}
          {digitKey('0')}
          <PinButton
            value="delete"
            disabled={keysResting}
            backSpace={options.backSpace}
            backSpaceText={texts.enter.backSpace}
            onPress={onKey}
            textStyle={{ color: colours.foreground, fontSize: 16 }}
          />
        </View>
      </View>
      <View style={styles.footer}>
        {isSet
          ? footerLink(texts.set.cancel, onCancelSet)
          : options.allowReset
            ? footerLink(texts.enter.footerText, onForgot)
            : null}
      </View>
    </>
  );
}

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

/** The finger or face key, named and drawn for the sensor the phone has. */
function BiometricKey({ onPress, colour }: { onPress: () => void; colour: string }) {
  const { device } = usePlatform();
  const isFaceSensor =
    device.getOs() === 'ios' && !FINGERPRINT_IPHONES.has(device.getModelName() ?? '');
  return (
    <Pressable
      role="button"
      aria-label={isFaceSensor ? 'Reconnaissance faciale' : 'Empreinte digitale'}
      onPress={onPress}
      style={styles.sideKey}
    >
      <MaterialCommunityIcons
        name={isFaceSensor ? 'face-recognition' : 'fingerprint'}
        size={34}
        color={colour}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { height: 30, width: 120, marginBottom: 16 },
  errorLine: { minHeight: 30, justifyContent: 'center' },
  waiting: { minHeight: 24, marginTop: 4 },
  waitingRow: { flexDirection: 'row', alignItems: 'center' },
  waitingText: { fontSize: 14, marginLeft: 8 },
  keypad: { marginTop: 24, width: 260 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  sideKey: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 16, minHeight: 24 },
  link: { fontSize: 15, textDecorationLine: 'underline' },
});
