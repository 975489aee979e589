import { requireOptionalNativeModule } from 'expo';
import type {
  ExpoSpeechRecognitionErrorCode,
  ExpoSpeechRecognitionModule,
} from 'expo-speech-recognition';
import { Platform } from 'react-native';

import { keepsAudioOnPhone } from './onDevice';
import { createRecognizerSessions, type RecognizerSessions } from './sessions';
import type { SpeechRecognizer } from './types';

// expo-speech-recognition, the maintained Expo module over Android's SpeechRecognizer and
// iOS's SFSpeechRecognizer. The module is looked up, not imported, so a build without it
// fails the start instead of the whole app at launch.
const engineModule =
  requireOptionalNativeModule<typeof ExpoSpeechRecognitionModule>('ExpoSpeechRecognition');

// Errors that mean the session could not begin at all (no French recognition on the phone,
// no recognition service). Others, such as a refused microphone, end a session that began.
const startFailures: readonly ExpoSpeechRecognitionErrorCode[] = [
  'language-not-supported',
  'service-not-allowed',
];

let shared: RecognizerSessions | null = null;

function sessions(): RecognizerSessions {
  if (shared) return shared;
  const module = engineModule;
  // Counts aborts: one that comes while a start still asks the phone cancels that start.
  let aborts = 0;
  const hub = createRecognizerSessions({
    async start(language) {
      if (!module) throw new Error('Speech recognition is not part of this build');
      if (!module.isRecognitionAvailable()) {
        throw new Error('Speech recognition is not available on this phone');
      }
      const phone = {
        os: Platform.OS === 'ios' ? ('ios' as const) : ('android' as const),
        version: Number(Platform.Version) || 0,
      };
      const abortsBefore = aborts;
      // Dictated words stay on the phone wherever it can recognise French by itself.
      const requiresOnDeviceRecognition = await keepsAudioOnPhone(module, phone, language);
      if (aborts !== abortsBefore)
        throw new Error('Speech recognition was stopped before it began');
      module.start({
        lang: language,
        interimResults: true,
        maxAlternatives: 5,
        requiresOnDeviceRecognition,
      });
    },
    abort() {
      aborts += 1;
      module?.abort();
    },
  });
  if (module) {
    module.addListener('start', () => hub.deliver({ type: 'start' }));
    module.addListener('speechstart', () => hub.deliver({ type: 'recognized' }));
    module.addListener('end', () => hub.deliver({ type: 'end' }));
    // "No significant recognition" is a final result with nothing in it.
    module.addListener('nomatch', () => hub.deliver({ type: 'results', values: [] }));
    module.addListener('result', ({ isFinal, results }) => {
      const values = results.map((r) => r.transcript);
      hub.deliver(isFinal ? { type: 'results', values } : { type: 'partialResults', values });
    });
    module.addListener('error', ({ error, message }) => {
      if (startFailures.includes(error)) hub.failStart(new Error(message || error));
      else hub.deliver({ type: 'error', message: message || error });
    });
  }
  shared = hub;
  return hub;
}

export function createSpeechRecognizer(): SpeechRecognizer {
  return sessions().create();
}
