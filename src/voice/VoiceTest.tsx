import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { navigate } from '../navigation/navigationService';
import { showErrorToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import { MaterialCommunityIcons } from '../theme/icons';
import { Colors } from '../theme/variables';
import { PastedTextCard, RecognisedCard } from './NotepadCards';
import { useDictation } from './useDictation';
import { useNotepadReading } from './useNotepadReading';
import { VoiceHeader } from './VoiceHeader';

/**
 * A person who spoke to the assistant hears back when it did not understand or could not
 * listen, rather than nothing at all. The platform's own message is not shown: it is English.
 */
function answerAssistantEvent(data: unknown, example: string) {
  const name = typeof data === 'object' && data !== null && 'name' in data ? data.name : null;
  if (name === 'notUnderstood') {
    showErrorToast(
      'Commande non comprise',
      `Dites «\u00A0${example}\u00A0» pour ouvrir vos messages.`,
    );
  } else if (name === 'error') {
    showErrorToast(
      'Assistant vocal indisponible',
      "L'écoute n'a pas pu démarrer sur ce téléphone.",
    );
  }
}

/** The voice notepad: French dictation to copy, share or hear, and a field read aloud. */
export function VoiceTest() {
  const { voiceAssistant } = usePlatform();
  const [pasted, setPasted] = useState('');
  const dictation = useDictation();
  const reading = useNotepadReading({
    pasted,
    recognised: dictation.text,
    // The assistant's "navigate" command opens the message list.
    onEngineReady: () => {
      voiceAssistant.activate().catch(ignoreFailure('the notepad works without the assistant'));
      return voiceAssistant.subscribe((event) => {
        if (event.type === 'onCommand' && event.data.command === 'navigate') {
          navigate('HomeScreen');
        } else if (event.type === 'onEvent') {
          answerAssistantEvent(event.data, voiceAssistant.example);
        }
      });
    },
  });

  return (
    <View style={styles.screen}>
      <VoiceHeader title="Tali Voice" titleSize={24} onBack={reading.goBack} />
      <ScrollView contentContainerStyle={styles.panel}>
        <RecognisedCard
          text={dictation.text}
          playing={reading.recognisedPlaying}
          onTogglePlay={reading.toggleRecognised}
        />
        <PastedTextCard
          text={pasted}
          onChangeText={setPasted}
          playing={reading.pastedPlaying}
          onTogglePlay={reading.togglePasted}
        />
      </ScrollView>
      <Pressable
        role="button"
        aria-label={dictation.listening ? 'Arrêter la dictée' : 'Dicter'}
        onPress={dictation.toggle}
        style={styles.microphone}
      >
        <MaterialCommunityIcons
          name={dictation.listening ? 'restore' : 'microphone'}
          size={32}
          color={Colors.white}
        />
      </Pressable>
      <voiceAssistant.Button />
    </View>
  );
}

/**
 * The microphone button covers the bottom 85 (20 + 65), so the panel's padding of 110 lets the
 * last card scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  panel: { padding: 15, gap: 15, paddingBottom: 110 },
  microphone: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 65,
    height: 65,
    borderRadius: 33,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    elevation: 6,
  },
});
