import { StyleSheet, Text, View } from 'react-native';

import type { PadColours } from './padColours';
import type { PadTitleRef } from './usePadFocus';

/** The layout every view of the pad shares. */
export const padLayout = StyleSheet.create({
  // It grows to fill the lock rather than covering it, so that a lock with a large text size
  // scrolls instead of cutting the pad off.
  main: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  titleContainer: { alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginVertical: 6 },
});

type PadTitleProps = {
  text: string;
  colours: PadColours;
  /** Takes the focus as the view appears (see `usePadFocus`). */
  focusRef?: PadTitleRef;
};

/** A view's title, the heading a screen reader lands on. */
export function PadTitle({ text, colours, focusRef }: PadTitleProps) {
  return (
    <View style={padLayout.titleContainer}>
      <Text ref={focusRef} role="heading" style={[padLayout.title, { color: colours.foreground }]}>
        {text}
      </Text>
    </View>
  );
}
