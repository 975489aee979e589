import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSystemColorScheme } from '../theme/useSystemColorScheme';
import { schemeColors } from '../theme/variables';

export type PinProps = {
  /** The digits typed so far; only their number is drawn. */
  pin: string;
  pinLength: number;
  /** The dots' name, and their value as a screen reader says it ("2 chiffres sur 4"). */
  label: string;
  valueText: string;
  style?: StyleProp<ViewStyle>;
};

/** One dot per digit of the PIN: filled up to the digits typed, small after them. */
export function Pin({ pin, pinLength, label, valueText, style }: PinProps) {
  const backgroundColor = schemeColors(useSystemColorScheme() === 'dark').ink;
  const dots = Array.from({ length: pinLength }, (_, i) => i < pin.length);
  // One element with a name and a value, inside a polite region: each digit typed or deleted
  // is heard as the new count, and the digits themselves never are.
  return (
    <View aria-live="polite">
      <View
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={pinLength}
        aria-valuenow={pin.length}
        aria-valuetext={valueText}
        style={[styles.row, style]}
      >
        {dots.map((isFilled, i) => (
          <View key={i} style={styles.place}>
            <View
              testID={isFilled ? 'pin-dot-filled' : 'pin-dot-empty'}
              style={[isFilled ? styles.filled : styles.empty, { backgroundColor }]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 30 },
  place: { width: 26, alignItems: 'center', justifyContent: 'center' },
  filled: { width: 13, height: 13, borderRadius: 6.5 },
  empty: { width: 6, height: 6, borderRadius: 3 },
});
