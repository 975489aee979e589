/*
 * A small form keeps a sender, a message and a source in local state, and its button displays them
 * through `LocalNotificationService` on the platform taken from the context. The fields are not
 * cleared after a post, so the same message can be sent again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PanelColors } from '../platform/colors';
import { usePlatform } from '../platform/PlatformProvider';
import { LocalNotificationService } from './LocalNotificationService';

// A device-panel control for the browser: posts a message the way the capture re-posts one
// that WhatsApp, Messenger or an SMS app showed, with its reading buttons.
export function CapturedMessageControl() {
  const { localNotifications } = usePlatform();
  const [name, setName] = useState('Awa');
  // Starts empty and is not checked: pressing the button at once posts an empty message.
  const [message, setMessage] = useState('');
  const [source, setSource] = useState('WhatsApp');
  const post = () => {
    // Read at the press, not at render. Hours and minutes are joined without leading zeros, so
    // five past nine gives "9:5", the form captured messages use.
    const now = new Date();
    new LocalNotificationService(localNotifications)
      .display(name, message, source, `${now.getHours()}:${now.getMinutes()}`)
      .catch((error: unknown) => {
        // A refused permission or another failing step rejects the promise; it is logged here and
        // the form stays usable.
        console.debug('display failed', error instanceof Error ? error.message : error);
      });
  };
  return (
    <View style={styles.form}>
      <TextInput aria-label="Expéditeur" value={name} onChangeText={setName} style={styles.input} />
      <TextInput
        aria-label="Message"
        placeholder="Message"
        value={message}
        onChangeText={setMessage}
        style={styles.input}
      />
      <TextInput aria-label="Source" value={source} onChangeText={setSource} style={styles.input} />
      <Pressable role="button" onPress={post} style={styles.button}>
        <Text style={styles.buttonText}>Afficher le message</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: PanelColors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    backgroundColor: PanelColors.card,
  },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: PanelColors.buttonFill,
  },
  buttonText: { color: PanelColors.action, fontSize: 13, fontWeight: '600' },
});
