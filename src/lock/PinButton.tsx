import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FixedColors } from '../theme/variables';

export type PinButtonProps = {
  /** A digit, or "delete". */
  value: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Drawn in the delete key instead of its text. */
  backSpace?: ReactNode;
  backSpaceText?: string;
  onPress?: (value: string) => void;
};

/** One round key of the pad. */
export function PinButton({
  value,
  style,
  textStyle,
  disabled = false,
  backSpace,
  backSpaceText,
  onPress,
}: PinButtonProps) {
  const isDelete = value === 'delete';
  const label = isDelete ? (backSpaceText ?? 'Delete') : value;
  // A key drawn as an icon is named for what it does; a key with a text is named by its text.
  const spoken = isDelete && backSpace ? 'Effacer' : label;
  return (
    <Pressable
      role="button"
      aria-label={spoken}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onPress?.(value);
      }}
      style={[styles.key, isDelete ? styles.bare : style, !isDelete && disabled && styles.dimmed]}
    >
      {isDelete && backSpace ? backSpace : <Text style={[styles.text, textStyle]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { backgroundColor: FixedColors.none },
  // The key keeps its colour, fainter: still plainly a key, and plainly not pressable now.
  dimmed: { opacity: 0.4 },
  text: { fontSize: 24 },
});
