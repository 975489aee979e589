import { createEmitter, type Emitter } from '../events';
import { speechLog } from './speechLog';
import type { SpeechRequest, Tts, TtsEvent, UtteranceId } from './types';

type Utterance = { id: number; request: SpeechRequest; timer?: ReturnType<typeof setTimeout> };

/** How long a voiceless browser pretends to speak, so flows that wait for the end go on. */
export function simulatedDuration(text: string): number {
  return Math.min(3000, 300 + text.length * 10);
}

// A real voice may still never end its utterance (no audio device): give it a generous time.
function watchdogDuration(text: string): number {
  return 5000 + text.length * 150;
}

const utteranceName = (id: number): UtteranceId => `web-${id}`;

function engineError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

// The browser's speech synthesis, queued one utterance at a time as the phone's engine does,
// with the phone's events. Pan and audio stream have no browser equivalent; the speech log
// shows them.
export function createTts(): Tts {
  const synth: SpeechSynthesis | undefined = globalThis.speechSynthesis;
  const emitters = new Map<TtsEvent, Emitter<UtteranceId>>();
  const emitter = (event: TtsEvent) => {
    let e = emitters.get(event);
    if (!e) {
      e = createEmitter<UtteranceId>();
      emitters.set(event, e);
    }
    return e;
  };
  let language = 'fr-FR';
  let rate = 1;
  let nextId = 1;
  const queue: Utterance[] = [];
  let current: Utterance | null = null;

  const voiceFor = (lang: string): SpeechSynthesisVoice | undefined => {
    const voices = synth?.getVoices() ?? [];
    const prefix = lang.slice(0, 2).toLowerCase();
    return (
      voices.find((v) => v.lang === lang) ??
      voices.find((v) => v.lang.replace('_', '-').toLowerCase().startsWith(prefix))
    );
  };

  const finish = (id: number) => {
    if (current?.id !== id) return;
    clearTimeout(current.timer);
    speechLog.update(id, { state: 'done' });
    current = null;
    emitter('tts-finish').emit(utteranceName(id));
    startNext();
  };

  const startNext = () => {
    if (current) return;
    const utterance = queue.shift();
    if (!utterance) return;
    current = utterance;
    const { id, request } = utterance;
    const voice = voiceFor(language);
    speechLog.update(id, { state: 'speaking', voice: voice?.name ?? null });
    emitter('tts-start').emit(utteranceName(id));
    if (synth && voice) {
      const spoken = new SpeechSynthesisUtterance(request.text);
      spoken.lang = language;
      spoken.voice = voice;
      spoken.volume = request.volume;
      spoken.rate = rate;
      spoken.onend = () => finish(id);
      spoken.onerror = (event) => {
        // A cancel comes from stop(), which reports it itself.
        if (event.error !== 'canceled' && event.error !== 'interrupted') finish(id);
      };
      synth.speak(spoken);
      utterance.timer = setTimeout(() => {
        synth.cancel();
        finish(id);
      }, watchdogDuration(request.text));
    } else {
      utterance.timer = setTimeout(() => finish(id), simulatedDuration(request.text) / rate);
    }
  };

  return {
    async getInitStatus() {
      if (!synth) throw engineError('no_engine');
      return 'success';
    },
    async requestInstallEngine() {
      // A browser cannot install voices; the user does it in the system settings.
    },
    async setDefaultLanguage(next) {
      language = next;
    },
    // The silent switch and ducking belong to a phone's audio session.
    setIgnoreSilentSwitch: async () => {},
    setDucking: async () => {},
    async setDefaultRate(next) {
      // The browser's speech takes 0.1 to 10, 1 being normal, as the phone's does.
      if (Number.isFinite(next) && next > 0) rate = Math.min(10, Math.max(0.1, next));
    },
    speak(request) {
      const utterance: Utterance = { id: nextId++, request };
      speechLog.add({
        ...request,
        id: utterance.id,
        language,
        rate,
        state: 'queued',
        voice: null,
      });
      queue.push(utterance);
      startNext();
      return utteranceName(utterance.id);
    },
    async hasVoiceFor(wanted) {
      const base = wanted.toLowerCase().split('-')[0];
      return (synth?.getVoices() ?? []).some(
        (voice) => voice.lang.replace('_', '-').toLowerCase().split('-')[0] === base,
      );
    },
    async stop() {
      const dropped = queue.splice(0);
      const stopped = current;
      current = null;
      if (stopped) {
        clearTimeout(stopped.timer);
        synth?.cancel();
      }
      // As the phone's engine does: the one being said is cancelled first, then each one queued.
      for (const utterance of stopped ? [stopped, ...dropped] : dropped) {
        speechLog.update(utterance.id, { state: 'stopped' });
        emitter('tts-cancel').emit(utteranceName(utterance.id));
      }
    },
    addEventListener: (event, listener) => emitter(event).on(listener),
  };
}
