import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FixedColors } from './variables';

type WarningNoticeProps = {
  /** Why something the person expects does not happen. */
  text: string;
  /** The one control that can change it. */
  actionLabel: string;
  onAction(): void;
};

/** A band that says what stops a promise of the app, with the button that mends it. */
export function WarningNotice({ text, actionLabel, onAction }: WarningNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{text}</Text>
      <Pressable role="button" aria-label={actionLabel} onPress={onAction} style={styles.button}>
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: FixedColors.warningNotice,
    alignItems: 'center',
  },
  text: { fontSize: 15, color: FixedColors.warningNoticeText, textAlign: 'center' },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  buttonText: { color: FixedColors.onFill, fontSize: 15 },
});
