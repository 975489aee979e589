import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/PlatformProvider';
import { MaterialCommunityIcons } from '../theme/icons';
import { Colors } from '../theme/variables';

const SOFT_HYPHEN = /\u00AD/g;

/**
 * The voice screens' header bar: a back button (arrow on Android, chevron elsewhere) and a
 * title. A title may mark with soft hyphens where a long word may break: at large text sizes
 * it then breaks there with a hyphen; its spoken name leaves them out.
 */
export function VoiceHeader({
  title,
  titleSize,
  onBack,
}: {
  title: string;
  titleSize: number;
  onBack: () => void;
}) {
  const { device } = usePlatform();
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label="Retour" onPress={onBack} hitSlop={8}>
        <MaterialCommunityIcons
          name={device.getOs() === 'android' ? 'arrow-left' : 'chevron-left'}
          size={40}
          color={Colors.white}
        />
      </Pressable>
      <Text
        role="heading"
        aria-label={title.replace(SOFT_HYPHEN, '')}
        android_hyphenationFrequency="full"
        style={[styles.title, { fontSize: titleSize }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: Colors.primary,
  },
  // Able to shrink below its longest word, so that at large text sizes the word breaks
  // instead of running out of the bar (the phone breaks it already).
  title: { color: Colors.white, fontWeight: '600', flexShrink: 1, minWidth: 0 },
});
