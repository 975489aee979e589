import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PinTextOptions } from './constants';
import type { PadColours } from './padColours';
import { padLayout, PadTitle } from './PadTitle';
import type { PadTitleRef } from './usePadFocus';

export type ResetViewProps = {
  texts: PinTextOptions['reset'];
  /** Calls customer service, who alone can reset a PIN. */
  onCall: () => void;
  onBack: () => void;
  colours: PadColours;
  /** The title, which takes the focus as the view appears. */
  titleRef?: PadTitleRef;
};

/** The forgotten-PIN view: call customer service, or go back to the pad. */
export function ResetView({ texts, onCall, onBack, colours, titleRef }: ResetViewProps) {
  const button = (label: string, onPress: () => void) => (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colours.button }]}
    >
      <Text style={[styles.buttonText, { color: colours.buttonText }]}>{label}</Text>
    </Pressable>
  );
  return (
    <>
      <PadTitle text={texts.title} colours={colours} focusRef={titleRef} />
      <Text style={[padLayout.line, { color: colours.foreground }]}>{texts.subTitle}</Text>
      <View style={styles.buttons}>
        {button(texts.confirmButton, onCall)}
        {button(texts.backButton, onBack)}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 32, width: 240 },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginVertical: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
