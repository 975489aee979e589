import { Platform } from 'react-native';
import Tts, { type Options } from 'react-native-tts';

import type { Tts as TtsPort } from './types';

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
