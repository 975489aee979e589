import { Pressable, StyleSheet, Text } from 'react-native';

import { ReloadControlColors } from '../colors';

/**
 * The hand reload where the web view has no pull-down gesture (Android's, the browser's
 * frame): a small button in a corner of the page, out of the way of its own controls.
 */
export function ReloadControl({ onReload }: { onReload(): void }) {
  return (
    <Pressable
      role="button"
      aria-label="Recharger la page"
      onPress={onReload}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Recharger</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    minHeight: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: ReloadControlColors.fill,
    opacity: 0.9,
  },
  pressed: { opacity: 0.7 },
  text: { color: ReloadControlColors.text, fontSize: 14, fontWeight: 'bold' },
});
