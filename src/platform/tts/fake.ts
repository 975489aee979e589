import { createEmitter, type Emitter } from '../events';
import type { SpeechRequest, Tts, TtsEvent, UtteranceId } from './types';

type Queued = { id: UtteranceId; request: SpeechRequest };

export type FakeTts = Tts & {
  /** Every speech request, in order. */
  readonly spoken: SpeechRequest[];
  /** What is still queued to be said (the oldest first). */
  readonly queue: SpeechRequest[];
  /** The names of the queued utterances, in the order of `queue`. */
  readonly queuedIds: UtteranceId[];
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
  /** Ends the current utterance: drops it from the queue and raises "tts-finish" with its name. */
  finish(): void;
  /**
   * Raises an event of the utterance `id` (the current one when none is given); a finish or a
   * cancel drops it from the queue, as the engine does.
   */
  emit(event: TtsEvent, id?: UtteranceId): void;
  listenerCount(event: TtsEvent): number;
};

/**
 * The phone's engine as the app meets it: one queue shared by every screen, an event per
 * utterance carrying its name, and a stop that empties the queue and cancels each utterance
 * it drops.
 */
export function createFakeTts(): FakeTts {
  const emitters = new Map<TtsEvent, Emitter<UtteranceId | undefined>>();
  const emitter = (event: TtsEvent) => {
    let e = emitters.get(event);
    if (!e) {
      e = createEmitter<UtteranceId | undefined>();
      emitters.set(event, e);
    }
    return e;
  };
  const queued: Queued[] = [];
  let nextId = 1;
  const fake: FakeTts = {
    spoken: [],
    get queue() {
      return queued.map((q) => q.request);
    },
    get queuedIds() {
      return queued.map((q) => q.id);
    },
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
      const id = `fake-${nextId++}`;
      fake.spoken.push(request);
      queued.push({ id, request });
      return id;
    },
    async hasVoiceFor(language) {
      const base = language.toLowerCase().split('-')[0];
      return fake.voiceLanguages.some((l) => l.toLowerCase().split('-')[0] === base);
    },
    async stop() {
      fake.stops += 1;
      for (const { id } of queued.splice(0)) emitter('tts-cancel').emit(id);
    },
    addEventListener: (event, listener) => emitter(event).on(listener),
    emit(event, id = queued[0]?.id) {
      if (event !== 'tts-start') {
        const at = queued.findIndex((q) => q.id === id);
        if (at !== -1) queued.splice(at, 1);
      }
      emitter(event).emit(id);
    },
    listenerCount: (event) => emitter(event).size,
    finish() {
      fake.emit('tts-finish');
    },
  };
  return fake;
}
