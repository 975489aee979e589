import { StyleSheet, Text, View } from 'react-native';

import type { PadColours } from './padColours';

/** The layout every view of the pad shares. */
export const padLayout = StyleSheet.create({
  main: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  titleContainer: { alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginVertical: 6 },
});

/** A view's title, the heading a screen reader lands on. */
export function PadTitle({ text, colours }: { text: string; colours: PadColours }) {
  return (
    <View style={padLayout.titleContainer}>
      <Text role="heading" style={[padLayout.title, { color: colours.foreground }]}>
        {text}
      </Text>
    </View>
  );
}
