import { Platform } from 'react-native';
import Tts, { type Options } from 'react-native-tts';

import { createEmitter, type Emitter } from '../events';
import type { Tts as TtsPort, TtsEvent, UtteranceId } from './types';
import { createUtteranceLedger } from './utterances';

const IOS_NORMAL_RATE = 0.5;

/** What the library sends with each event: the engine's name of the utterance. */
type NativeEvent = { utteranceId?: string | number | null } | null | undefined;
type NativeEventName = 'tts-start' | 'tts-finish' | 'tts-cancel' | 'tts-error';

const NATIVE_EVENTS: readonly NativeEventName[] = [
  'tts-start',
  'tts-finish',
  'tts-cancel',
  'tts-error',
];

function nativeName(event: NativeEvent): string | undefined {
  const id = event?.utteranceId;
  return id === undefined || id === null ? undefined : String(id);
}

export function createTts(): TtsPort {
  const emitters = new Map<TtsEvent, Emitter<UtteranceId | undefined>>();
  const emitter = (event: TtsEvent) => {
    let e = emitters.get(event);
    if (!e) {
      e = createEmitter<UtteranceId | undefined>();
      emitters.set(event, e);
    }
    return e;
  };
  const ledger = createUtteranceLedger();
  let nextId = 1;
  // iOS names an utterance only in the answer to `speak`; an event that comes before it waits.
  let early: [NativeEventName, string][] = [];

  const cancel = (id: UtteranceId) => emitter('tts-cancel').emit(id);

  const onNative = (event: NativeEventName, native: string | undefined) => {
    if (native === undefined) {
      // An engine event without a name belongs to no reading the app can follow.
      if (event !== 'tts-error') emitter(event).emit(undefined);
      return;
    }
    if (event === 'tts-start') {
      const started = ledger.started(native);
      if (!started) {
        if (ledger.hasUnbound()) early.push([event, native]);
        return;
      }
      for (const id of started.skipped) cancel(id);
      emitter('tts-start').emit(started.id);
      return;
    }
    const id = ledger.ended(native);
    if (id === undefined) {
      if (ledger.hasUnbound()) early.push([event, native]);
      return;
    }
    // An engine error ends the utterance unsaid, as a cancel does.
    emitter(event === 'tts-finish' ? 'tts-finish' : 'tts-cancel').emit(id);
  };

  let listening = false;
  // The library's events are heard once for the whole process and handed out per utterance.
  const listen = () => {
    if (listening) return;
    listening = true;
    for (const event of NATIVE_EVENTS) {
      Tts.addListener(event, (payload: NativeEvent) => onNative(event, nativeName(payload)));
    }
  };

  const refused = (id: UtteranceId) => () => {
    if (ledger.close(id)) cancel(id);
  };

  return {
    async getInitStatus() {
      // iOS has no engine to wait for and answers true; Android answers "success" or fails
      // with the engine's code (such as "no_engine").
      await Tts.getInitStatus();
      return 'success';
    },
    async requestInstallEngine() {
      await Tts.requestInstallEngine();
    },
    async setDefaultLanguage(language) {
      await Tts.setDefaultLanguage(language);
    },
    async setIgnoreSilentSwitch(mode) {
      await Tts.setIgnoreSilentSwitch(mode);
    },
    async setDucking(enabled) {
      await Tts.setDucking(enabled);
    },
    async setDefaultRate(rate) {
      // Android takes the rate as it is (1 normal) when the library is told not to rescale it.
      // iOS speaks at 0.5 by default and takes rates strictly between 0 and 1.
      if (Platform.OS === 'android') await Tts.setDefaultRate(rate, true);
      else await Tts.setDefaultRate(Math.min(0.99, Math.max(0.01, rate * IOS_NORMAL_RATE)));
    },
    speak({ text, pan, volume, stream }) {
      listen();
      const id: UtteranceId = `utterance-${nextId++}`;
      if (Platform.OS !== 'android') {
        ledger.add(id);
        // The library answers with the hash of the utterance object, the name its events carry.
        Promise.resolve(Tts.speak(text) as unknown).then((native) => {
          if (native === undefined || native === null) return;
          ledger.bind(id, String(native));
          const held = early;
          early = [];
          for (const [event, name] of held) onNative(event, name);
        }, refused(id));
        return id;
      }
      // On Android the library reads `androidParams` alone; its typing also asks for the iOS
      // fields, which Android never looks at. The patched module names the utterance with the
      // id given here, so its events carry it from the start.
      ledger.add(id, id);
      const options = {
        androidParams: {
          KEY_PARAM_PAN: pan,
          KEY_PARAM_VOLUME: volume,
          KEY_PARAM_STREAM: stream,
          utteranceId: id,
        },
      } as unknown as Options;
      Promise.resolve(Tts.speak(text, options) as unknown).catch(refused(id));
      return id;
    },
    async hasVoiceFor(language) {
      const wanted = language.toLowerCase();
      const voices = await Tts.voices();
      return voices.some(
        (voice) =>
          !voice.notInstalled &&
          voice.language.replace('_', '-').toLowerCase().split('-')[0] === wanted.split('-')[0],
      );
    },
    async stop() {
      // Everything queued when the stop is asked ends with it. Each is cancelled once, here or
      // by the engine's own event, whichever comes first; the later one finds it closed.
      const dropped = ledger.open();
      await Tts.stop();
      for (const id of dropped) {
        if (ledger.close(id)) cancel(id);
      }
    },
    addEventListener(event, listener) {
      listen();
      return emitter(event).on(listener);
    },
  };
}
