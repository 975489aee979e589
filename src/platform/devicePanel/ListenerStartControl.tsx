import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { restartForListenerEvent } from '../deviceRelay/relay';
import { panelStyles } from './styles';

/**
 * Another app's message that comes while the app is closed: the page closes, the listener's
 * event comes, and the page opens again, as a phone's listener starts the app without a screen.
 */
export function ListenerStartControl() {
  const [app, setApp] = useState('com.whatsapp');
  const [title, setTitle] = useState('Awa');
  const [text, setText] = useState('');
  const send = () => {
    restartForListenerEvent({ app, title, text, subText: '', groupedMessages: [] }).catch(
      (error: unknown) => {
        console.debug('listener start failed', error instanceof Error ? error.message : error);
      },
    );
  };
  return (
    <View style={styles.form}>
      <TextInput
        aria-label="Application de l'écouteur"
        value={app}
        onChangeText={setApp}
        style={panelStyles.input}
      />
      <TextInput
        aria-label="Expéditeur de l'écouteur"
        value={title}
        onChangeText={setTitle}
        style={panelStyles.input}
      />
      <TextInput
        aria-label="Message de l'écouteur"
        placeholder="Message"
        value={text}
        onChangeText={setText}
        style={panelStyles.input}
      />
      <Pressable role="button" onPress={send} style={panelStyles.smallButton}>
        <Text style={panelStyles.smallButtonText}>Recevoir, l'app fermée</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 6 } });
