import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { VoiceAssistantColors } from '../colors';
import { createEmitter } from '../events';
import { MaterialCommunityIcons } from '../iconSets';
import type { SpeechRecognizer } from '../speechRecognizer/types';
import { commandFor, EXAMPLE_PHRASE } from './commands';
import type { VoiceAssistant, VoiceAssistantEvent } from './types';

/** What the floating button shows, and what "onButtonState" carries. */
export type AssistantButtonState = 'inactive' | 'idle' | 'listening';

const language = 'fr-FR';
// A bare "Assistant vocal" left a listener guessing what to say; the name offers a phrase.
const idleLabel = `Assistant vocal : dites «\u00A0${EXAMPLE_PHRASE}\u00A0»`;

// Our own small assistant: a floating button that listens to one French phrase through its
// own speech recognizer and turns the phrases it knows into commands. It raises the same
// events as an outside assistant would, so one can replace it behind the port.
export function createVoiceAssistant(recognizer: SpeechRecognizer): VoiceAssistant {
  const events = createEmitter<VoiceAssistantEvent>();
  const stateChanges = createEmitter<void>();
  let state: AssistantButtonState = 'inactive';

  const setState = (next: AssistantButtonState) => {
    if (state === next) return;
    state = next;
    stateChanges.emit();
    events.emit({ type: 'onButtonState', data: next });
  };

  const stopListening = () => {
    if (state === 'listening') setState('idle');
  };

  recognizer.subscribe((event) => {
    if (state !== 'listening') return;
    switch (event.type) {
      case 'results': {
        stopListening();
        const command = commandFor(event.values);
        if (command) events.emit({ type: 'onCommand', data: command });
        else events.emit({ type: 'onEvent', data: { name: 'notUnderstood' } });
        break;
      }
      case 'error':
        stopListening();
        events.emit({ type: 'onEvent', data: { name: 'error', message: event.message } });
        break;
      case 'end':
        stopListening();
        break;
      default:
        break;
    }
  });

  const press = () => {
    if (state === 'listening') {
      setState('idle');
      recognizer.destroy().catch(ignoreFailure('the session is dropped either way'));
      return;
    }
    setState('listening');
    recognizer.start(language).catch((error: unknown) => {
      stopListening();
      events.emit({
        type: 'onEvent',
        data: { name: 'error', message: error instanceof Error ? error.message : String(error) },
      });
    });
  };

  const subscribeState = (listener: () => void) => stateChanges.on(listener);
  const currentState = () => state;

  function Button() {
    const shown = useSyncExternalStore(subscribeState, currentState);
    if (shown === 'inactive') return null;
    const listening = shown === 'listening';
    return (
      <Pressable
        role="button"
        aria-label={listening ? "Arrêter l'assistant vocal" : idleLabel}
        aria-busy={listening}
        onPress={press}
        style={[styles.button, listening && styles.listening]}
      >
        <MaterialCommunityIcons
          name={listening ? 'microphone' : 'robot-outline'}
          size={28}
          color={VoiceAssistantColors.icon}
        />
      </Pressable>
    );
  }

  return {
    async activate() {
      if (state === 'inactive') setState('idle');
    },
    subscribe: (listener) => events.on(listener),
    Button,
    example: EXAMPLE_PHRASE,
  };
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VoiceAssistantColors.idle,
    elevation: 6,
    shadowColor: VoiceAssistantColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  listening: { backgroundColor: VoiceAssistantColors.listening },
});
