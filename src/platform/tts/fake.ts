import { createEmitter, type Emitter } from '../events';
import type { SpeechRequest, Tts, TtsEvent } from './types';

export type FakeTts = Tts & {
  /** Every speech request, in order. */
  readonly spoken: SpeechRequest[];
  /** What is still queued to be said (the oldest first). */
  readonly queue: SpeechRequest[];
  stops: number;
  language: string | null;
  silentSwitch: 'ignore' | 'obey' | null;
  ducking: boolean | null;
  /** The last rate set; null while none was. */
  rate: number | null;
  /** The init status error, such as one with code "no_engine"; null means ready. */
  initError: Error | null;
  installRequests: number;
  /** The languages of the installed voices; a phone has French and, almost never, Dioula. */
  voiceLanguages: string[];
  /** Ends the current utterance: drops it from the queue and raises "tts-finish". */
  finish(): void;
  emit(event: TtsEvent): void;
  listenerCount(event: TtsEvent): number;
};

export function createFakeTts(): FakeTts {
  const emitters = new Map<TtsEvent, Emitter<void>>();
  const emitter = (event: TtsEvent) => {
    let e = emitters.get(event);
    if (!e) {
      e = createEmitter<void>();
      emitters.set(event, e);
    }
    return e;
  };
  const fake: FakeTts = {
    spoken: [],
    queue: [],
    voiceLanguages: ['fr-FR'],
    stops: 0,
    language: null,
    silentSwitch: null,
    ducking: null,
    rate: null,
    initError: null,
    installRequests: 0,
    async getInitStatus() {
      if (fake.initError) throw fake.initError;
      return 'success';
    },
    async requestInstallEngine() {
      fake.installRequests += 1;
    },
    async setDefaultLanguage(language) {
      fake.language = language;
    },
    async setIgnoreSilentSwitch(mode) {
      fake.silentSwitch = mode;
    },
    async setDucking(enabled) {
      fake.ducking = enabled;
    },
    async setDefaultRate(rate) {
      fake.rate = rate;
    },
    speak(request) {
      fake.spoken.push(request);
      fake.queue.push(request);
    },
    async hasVoiceFor(language) {
      const base = language.toLowerCase().split('-')[0];
      return fake.voiceLanguages.some((l) => l.toLowerCase().split('-')[0] === base);
    },
    async stop() {
      fake.stops += 1;
      fake.queue.length = 0;
    },
    addEventListener: (event, listener) => emitter(event).on(listener),
    emit: (event) => emitter(event).emit(),
    listenerCount: (event) => emitter(event).size,
    finish() {
      fake.queue.shift();
      emitter('tts-finish').emit();
    },
  };
  return fake;
}
