import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { navigate } from '../navigation/navigationService';
import { showErrorToast, showSucessToast } from '../navigation/toasts';
import type { AppStateStatus } from '../platform/appState/types';
import type { Unsubscribe } from '../platform/events';
import { usePlatform } from '../platform/PlatformProvider';
import type { SpeechRecognizerEvent } from '../platform/speechRecognizer/types';
import { speechRequest } from '../speech/speechRequest';
import { MaterialCommunityIcons } from '../theme/icons';
import { Colors } from '../theme/variables';
import { VoiceHeader } from './VoiceHeader';

const language = 'fr-FR';

const microphoneRationale = {
  title: "L'autorisation du microphone est nécessaire",
  message: "L'autorisation du microphone est nécessaire pour enregistrer la voix",
  buttonNeutral: 'Plus tard',
  buttonNegative: 'Annuler',
  buttonPositive: 'OK',
};

// The recognizer's own error text is technical English; the person reads this instead.
export const DICTATION_FAILED = 'Dictée impossible';
export const DICTATION_FAILED_DETAIL =
  "Le micro est refusé ou la reconnaissance vocale n'est pas disponible sur ce téléphone.";

/** The voice notepad: French dictation to copy, share or hear, and a field read aloud. */
export function VoiceTest() {
  const navigation = useNavigation();
  const {
    alert,
    appState,
    backButton,
    clipboard,
    device,
    permissions,
    share,
    speechRecognizer,
    tts,
    voiceAssistant,
  } = usePlatform();
  const isAndroid = device.getOs() === 'android';

  const [text, setText] = useState('');
  const [copiedText, setCopiedText] = useState('');
  const [stop, setStop] = useState(false);
  const [pause, setPause] = useState(false);
  const [pauses, setPauses] = useState(false);
  // What the recognizer reported besides the text: kept, as the phone's library hands it
  // over, but not shown.
  const recognition = useRef<SpeechRecognizerEvent[]>([]);
  // Which text each queued utterance reads, oldest first: its end resets only the flags of
  // the reading that asked for it.
  const readings = useRef<('text' | 'copied')[]>([]);

  const clearResults = () => {
    recognition.current = [];
    setCopiedText('');
  };

  // Stops whatever is being read; the play controls keep their look.
  const stopReading = useCallback(() => {
    readings.current = [];
    tts.stop().catch(ignoreFailure('nothing to stop is no failure for the person'));
  }, [tts]);

  const readPastedText = () => {
    readings.current.push('text');
    tts.speak(speechRequest(text, 'STREAM_MUSIC'));
  };

  const readRecognisedText = () => {
    readings.current.push('copied');
    tts.speak(speechRequest(copiedText, 'STREAM_MUSIC'));
  };

  const togglePastedReading = () => {
    setPause(!pause);
    if (!pause) readPastedText();
    else stopReading();
  };

  const toggleRecognisedReading = () => {
    setPauses(!pauses);
    if (!pauses) readRecognisedText();
    else stopReading();
  };

  const onMicrophone = () => {
    const wasListening = stop;
    setStop(!wasListening);
    if (wasListening) {
      speechRecognizer
        .destroy()
        .then(clearResults, ignoreFailure('the results stay until the next dictation clears them'));
      return;
    }
    clearResults();
    speechRecognizer.start(language).catch(() => {
      showErrorToast(
        'Pas de langue',
        'Veuillez installer des langues au niveau des paramètres du téléphone',
      );
    });
    if (isAndroid) {
      // Not awaited: the recognizer reports a refused microphone as an error itself.
      permissions
        .request('RECORD_AUDIO', microphoneRationale)
        .catch(ignoreFailure('the recognizer reports the refusal itself'));
    }
  };

  const onCopy = () => {
    clipboard.setText(copiedText).then(
      () => showSucessToast('Copié', 'Le texte est dans le presse-papiers.'),
      () => showErrorToast('Copie impossible', "Le texte n'a pas pu être copié."),
    );
  };

  // The share sheet's own failure is technical English: the person reads ours.
  const onShare = () => {
    share.shareMessage(copiedText).catch(() => {
      alert.alert('Partage impossible', "Le texte n'a pas pu être partagé.");
    });
  };

  const goBack = () => {
    navigation.goBack();
    stopReading();
  };

  // Recognizer and speech events, for as long as the screen is shown.
  useEffect(() => {
    const offRecognizer = speechRecognizer.subscribe((event) => {
      recognition.current = [...recognition.current, event];
      if (event.type === 'results') {
        setCopiedText(event.values[0] ?? '');
        setStop(false);
      } else if (event.type === 'error') {
        setStop(false);
        showErrorToast(DICTATION_FAILED, DICTATION_FAILED_DETAIL);
      }
    });
    const offFinish = tts.addEventListener('tts-finish', () => {
      const finished = readings.current.shift();
      if (finished === 'text') setPause(false);
      if (finished) setPauses(false);
    });
    return () => {
      offRecognizer();
      offFinish();
      speechRecognizer
        .destroy()
        .catch(ignoreFailure('the screen is gone; its session goes with it'))
        .finally(() => speechRecognizer.removeAllListeners());
    };
  }, [speechRecognizer, tts]);

  // First show: once the engine is ready, the assistant, the speech defaults, the back button
  // and the app state.
  useEffect(() => {
    let closed = false;
    const subscriptions: Unsubscribe[] = [];
    const whenReady = async () => {
      await tts.getInitStatus();
      if (closed) return;
      voiceAssistant.activate().catch(ignoreFailure('the notepad works without the assistant'));
      subscriptions.push(
        voiceAssistant.subscribe((event) => {
          if (event.type === 'onCommand' && event.data.command === 'navigate') {
            navigate('HomeScreen');
          }
        }),
      );
      tts.setDefaultLanguage(language).catch(ignoreFailure('the engine reads in its own language'));
      tts.setIgnoreSilentSwitch('ignore').catch(ignoreFailure('only iOS has a silent switch'));
      tts.setDucking(true).catch(ignoreFailure('other sounds then play at full volume'));
      if (isAndroid) {
        subscriptions.push(
          backButton.subscribe(() => {
            stopReading();
            return false;
          }),
        );
      }
      subscriptions.push(
        appState.subscribe((next: AppStateStatus) => {
          if (next === 'background') stopReading();
        }),
      );
    };
    whenReady().catch(ignoreFailure('no engine: the notepad still takes dictation and text'));
    return () => {
      closed = true;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [appState, backButton, isAndroid, stopReading, tts, voiceAssistant]);

  return (
    <View style={styles.screen}>
      <VoiceHeader title="Tali Voice" titleSize={24} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.panel}>
        <View style={styles.card}>
          <Text numberOfLines={8} style={styles.recognised} testID="recognised-text">
            {copiedText}
          </Text>
          <View style={styles.actions}>
            <Pressable
              role="button"
              aria-label={pauses ? 'Pause' : 'Lire'}
              onPress={toggleRecognisedReading}
              style={styles.action}
            >
              <MaterialCommunityIcons
                name={pauses ? 'pause' : 'play'}
                size={24}
                color={Colors.primary}
              />
              <Text style={styles.actionLabel}>{pauses ? 'Pause' : 'Lire'}</Text>
            </Pressable>
            <Pressable role="button" aria-label="Copier" onPress={onCopy} style={styles.action}>
              <MaterialCommunityIcons name="content-copy" size={24} color={Colors.primary} />
              <Text style={styles.actionLabel}>Copier</Text>
            </Pressable>
            <Pressable role="button" aria-label="Partager" onPress={onShare} style={styles.action}>
              <MaterialCommunityIcons name="share-variant" size={24} color={Colors.primary} />
              <Text style={styles.actionLabel}>Partager</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.caption}>Coller votre texte</Text>
          <View style={styles.field}>
            <TextInput
              aria-label="Coller votre texte"
              placeholder="Collez ici..."
              value={text}
              onChangeText={setText}
              multiline
              style={styles.input}
            />
            <Pressable
              role="button"
              aria-label={pause ? 'Arrêter la lecture du texte' : 'Lire le texte'}
              onPress={togglePastedReading}
              style={styles.fieldPlay}
            >
              <MaterialCommunityIcons
                name={pause ? 'pause' : 'play'}
                size={28}
                color={Colors.primary}
              />
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <Pressable
        role="button"
        aria-label={stop ? 'Arrêter la dictée' : 'Dicter'}
        onPress={onMicrophone}
        style={styles.microphone}
      >
        <MaterialCommunityIcons
          name={stop ? 'restore' : 'microphone'}
          size={32}
          color={Colors.white}
        />
      </Pressable>
      <voiceAssistant.Button />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  panel: { padding: 15, gap: 15, paddingBottom: 110 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 15,
    gap: 10,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  recognised: { minHeight: 60, fontSize: 16, color: Colors.text },
  // From right to left: share, copy, then the labelled play control.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  action: { alignItems: 'center' },
  actionLabel: { fontSize: 12, color: Colors.primary },
  caption: { fontSize: 14, fontWeight: '600', color: Colors.text },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    textAlignVertical: 'top',
    color: Colors.text,
  },
  fieldPlay: { padding: 6 },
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
