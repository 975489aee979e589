import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/routes';
import type { DisclosureChoice } from '../store/settings';
import { Colors } from '../theme/variables';
import { useDisclosureQueue } from './DisclosureProvider';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';
import { ACCEPT_LABEL, DISCLOSURES, REFUSE_LABEL } from './texts';

/**
 * What the app reads, why and where it goes, shown before the system's permission screen;
 * the user accepts or refuses, and the choice is kept.
 */
export function DisclosureScreen({ navigation, route }: MainStackScreenProps<'Disclosure'>) {
  const { topic } = route.params;
  const queue = useDisclosureQueue();
  const text = DISCLOSURES[topic];
  const answered = useRef(false);

  // Leaving by the back key or a gesture answers nothing: the disclosure comes back next time.
  useEffect(
    () => () => {
      if (!answered.current) queue.settle(topic, null);
    },
    [queue, topic],
  );

  const answer = (choice: DisclosureChoice) => {
    if (answered.current) return;
    answered.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    queue.settle(topic, choice);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={styles.title}>
          {text.title}
        </Text>
        {text.paragraphs.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <PrivacyPolicyLink />
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          role="button"
          aria-label={REFUSE_LABEL}
          onPress={() => answer('refused')}
          style={[styles.button, styles.refuse]}
        >
          <Text style={[styles.buttonText, { color: Colors.primary }]}>{REFUSE_LABEL}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={ACCEPT_LABEL}
          onPress={() => answer('accepted')}
          style={[styles.button, { backgroundColor: Colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: Colors.white }]}>{ACCEPT_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.text },
  paragraph: { fontSize: 17, lineHeight: 24, color: Colors.text },
  // Side by side while both answers fit; one above the other at a large text size.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 24 },
  button: {
    flexGrow: 1,
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { borderWidth: 2, borderColor: Colors.primary },
  buttonText: { fontSize: 18, fontWeight: 'bold' },
});
