/*
 * In-memory recognizer driven by hand: `start` and `destroy` record their calls without raising an
 * event, and subscribers hear what is passed to `emit`.
 */
import { createEmitter } from '../events';
import type { SpeechRecognizer, SpeechRecognizerEvent } from './types';

export type FakeSpeechRecognizer = SpeechRecognizer & {
  readonly started: string[];
  destroyed: number;
  startError: Error | null;
  emit(event: SpeechRecognizerEvent): void;
  readonly listenerCount: number;
};

export function createFakeSpeechRecognizer(): FakeSpeechRecognizer {
  // Replaced whole by `removeAllListeners`, so the methods below read this variable at each call.
  let events = createEmitter<SpeechRecognizerEvent>();
  const fake: FakeSpeechRecognizer = {
    started: [],
    destroyed: 0,
    startError: null,
    async start(language) {
      // A refused start leaves no entry in `started`.
      if (fake.startError) throw fake.startError;
      fake.started.push(language);
    },
    async destroy() {
      fake.destroyed += 1;
    },
    subscribe: (listener) => events.on(listener),
    removeAllListeners() {
      events = createEmitter();
    },
    emit: (event) => events.emit(event),
    get listenerCount() {
      return events.size;
    },
  };
  return fake;
}
