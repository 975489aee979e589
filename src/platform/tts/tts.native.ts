import { Platform } from 'react-native';
import Tts, { type Options } from 'react-native-tts';

import type { Tts as TtsPort } from './types';

const IOS_NORMAL_RATE = 0.5;

export function createTts(): TtsPort {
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
      if (Platform.OS !== 'android') {
        Tts.speak(text);
        return;
      }
      // On Android the library reads `androidParams` alone; its typing also asks for the iOS
      // fields, which Android never looks at.
      const options = {
        androidParams: { KEY_PARAM_PAN: pan, KEY_PARAM_VOLUME: volume, KEY_PARAM_STREAM: stream },
      } as Options;
      Tts.speak(text, options);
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
      await Tts.stop();
    },
    addEventListener(event, listener) {
      // The library's own removeEventListener calls an emitter method that React Native no
      // longer has; the subscription's remove() is the working way out.
      const subscription = Tts.addListener(event, () => listener());
      return () => subscription.remove();
    },
  };
}
