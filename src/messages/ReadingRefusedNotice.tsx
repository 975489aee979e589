import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FixedColors } from '../theme/variables';

export const READING_REFUSED_TEXT =
  'Vous avez refusé la lecture des notifications de messages : les nouveaux messages ne sont ni enregistrés ni lus.';
export const OPEN_SETTINGS_LABEL = 'Ouvrir les réglages';

/**
 * Says why no message arrives while the person refuses the reading of notifications, with the
 * way to the one place where the answer is changed.
 */
export function ReadingRefusedNotice({ onOpenSettings }: { onOpenSettings(): void }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{READING_REFUSED_TEXT}</Text>
      <Pressable
        role="button"
        aria-label={OPEN_SETTINGS_LABEL}
        onPress={onOpenSettings}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{OPEN_SETTINGS_LABEL}</Text>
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
