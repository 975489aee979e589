import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { raiseDeviceEvent } from '../deviceRelay/relay';
import { panelStyles } from './styles';

/** Sends the page a push message, as `npm run device -- push` does through the relay. */
export function PushControl() {
  const [title, setTitle] = useState('Cash-In');
  const [body, setBody] = useState('');
  const [link, setLink] = useState('');
  const send = () => {
    const data: Record<string, string> = {};
    if (link) {
      // "Appel entrant" messages carry their page as `click_link`, the others as `link`.
      data.link = link;
      data.click_link = link;
    }
    raiseDeviceEvent({ type: 'push', payload: { notification: { title, body }, data } });
  };
  return (
    <View style={styles.form}>
      <TextInput
        aria-label="Titre du push"
        value={title}
        onChangeText={setTitle}
        style={panelStyles.input}
      />
      <TextInput
        aria-label="Texte du push"
        placeholder="Texte"
        value={body}
        onChangeText={setBody}
        style={panelStyles.input}
      />
      <TextInput
        aria-label="Lien du push"
        placeholder="Lien (facultatif)"
        value={link}
        onChangeText={setLink}
        style={panelStyles.input}
      />
      <Pressable role="button" onPress={send} style={panelStyles.smallButton}>
        <Text style={panelStyles.smallButtonText}>Envoyer le push</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 6 } });
