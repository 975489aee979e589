import { useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import { showErrorToast } from '../navigation/toasts';
import { usePlatform } from '../platform/PlatformProvider';
import type { SpeechRecognizerEvent } from '../platform/speechRecognizer/types';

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

export type Dictation = {
  /** Whether the microphone control shows its listening look. */
  listening: boolean;
  /** The recogniser's first alternative of its last final result. */
  text: string;
  /** Starts a French dictation, or, while listening, drops it and its text. */
  toggle(): void;
};

/**
 * French dictation through the phone's recogniser, for as long as the screen is shown: it
 * asks for the microphone on Android, shows the final result and says in French why a
 * dictation failed. Closing the screen ends the recogniser.
 */
export function useDictation(): Dictation {
  const { device, permissions, speechRecognizer } = usePlatform();
  const isAndroid = device.getOs() === 'android';
  const [listening, setListening] = useState(false);
  const [text, setText] = useState('');
  // What the recognizer reported besides the text: kept, as the phone's library hands it
  // over, but not shown.
  const recognition = useRef<SpeechRecognizerEvent[]>([]);

  const clearResults = () => {
    recognition.current = [];
    setText('');
  };

  const toggle = () => {
    const wasListening = listening;
    setListening(!wasListening);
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

  useEffect(() => {
    const off = speechRecognizer.subscribe((event) => {
      recognition.current = [...recognition.current, event];
      if (event.type === 'results') {
        setText(event.values[0] ?? '');
        setListening(false);
      } else if (event.type === 'error') {
        setListening(false);
        showErrorToast(DICTATION_FAILED, DICTATION_FAILED_DETAIL);
      }
    });
    return () => {
      off();
      speechRecognizer
        .destroy()
        .catch(ignoreFailure('the screen is gone; its session goes with it'))
        .finally(() => speechRecognizer.removeAllListeners());
    };
  }, [speechRecognizer]);

  return { listening, text, toggle };
}
