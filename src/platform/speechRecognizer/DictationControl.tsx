/*
 * Form for the device panel that turns a typed sentence into a `dictation` device event. The text
 * stays in the field after a press, so the same sentence can be sent again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { panelStyles } from '../devicePanel/styles';
import { raiseDeviceEvent } from '../deviceRelay/relay';

/** Says a sentence to the phone's recognizer, as `npm run device -- dictation` does. */
export function DictationControl() {
  const [text, setText] = useState('');
  // An empty field is sent too: its payload still holds a string, which the web recognizer passes
  // on as one empty value.
  const send = () => raiseDeviceEvent({ type: 'dictation', payload: { text } });
  return (
    <View style={styles.form}>
      <TextInput
        aria-label="Texte dicté"
        placeholder="Phrase dictée"
        value={text}
        onChangeText={setText}
        style={panelStyles.input}
      />
      <Pressable role="button" onPress={send} style={panelStyles.smallButton}>
        <Text style={panelStyles.smallButtonText}>Envoyer la dictée</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 6 } });
