import { onDeviceEvent, reportToDevice } from '../deviceRelay/relay';
import { createEmitter } from '../events';
import type { BiometricPrompt, BiometryType } from './types';

type Answer = 'success' | 'failure' | 'cancel';

const TYPES: readonly BiometryType[] = ['FaceID', 'TouchID', 'Biometrics', false];
const ANSWERS: readonly Answer[] = ['success', 'failure', 'cancel'];

function settle(answer: Answer): Promise<void> {
  if (answer === 'success') return Promise.resolve();
  // The same texts as the phone's prompt gives for these outcomes.
  return Promise.reject(new Error(answer === 'cancel' ? 'user_cancel' : 'authentication_failed'));
}

// The device panel or `npm run device` says which sensor the phone has and how the user
// answers. An answer that came with the last event stands for every prompt until the next
// event; after an event without one, a prompt waits for the next answer.
export function createBiometricPrompt(): BiometricPrompt {
  let type: BiometryType = false;
  let standingAnswer: Answer | null = null;
  const answers = createEmitter<Answer>();
  onDeviceEvent('biometrics', (payload) => {
    const event = (payload ?? {}) as { type?: unknown; answer?: unknown };
    if (!TYPES.includes(event.type as BiometryType)) return;
    type = event.type as BiometryType;
    standingAnswer = ANSWERS.includes(event.answer as Answer) ? (event.answer as Answer) : null;
    if (standingAnswer) answers.emit(standingAnswer);
  });
  return {
    isSupported: async () => type,
    authenticate(options) {
      reportToDevice('biometricPrompt', { reason: options.reason });
      if (type === false) return Promise.reject(new Error('not_available'));
      if (standingAnswer) return settle(standingAnswer);
      return new Promise((resolve, reject) => {
        const off = answers.on((answer) => {
          off();
          settle(answer).then(resolve, reject);
        });
      });
    },
  };
}
