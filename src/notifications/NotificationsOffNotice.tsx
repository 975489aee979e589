import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FixedColors } from '../theme/variables';
import { useNotificationsState } from './notificationPermission';

/**
 * Says that the app's notifications are off, which hides every re-posted message and push
 * message, with the one button that can change it. Draws nothing while they are on.
 */
export function NotificationsOffNotice() {
  const { state, turnOn } = useNotificationsState();
  if (state !== 'off' && state !== 'blocked') return null;
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>
        Les notifications sont désactivées : les messages reçus ne s'affichent pas et ne peuvent pas
        être écoutés.
      </Text>
      <Pressable
        role="button"
        aria-label="Activer les notifications"
        onPress={turnOn}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Activer les notifications</Text>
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
