import type { ConfigContext, ExpoConfig } from 'expo/config';

import appRecord from './app.json';

// The phone projects are generated from this file by `expo prebuild`; android/ and ios/
// are never edited by hand.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appRecord.displayName,
  slug: 'talikoris',
  scheme: 'talikoris',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.talikoris.app',
  },
  ios: {
    bundleIdentifier: 'com.talikoris.app',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: appRecord.displayName,
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'TaliKoris écoute votre voix pour la dictée.',
        speechRecognitionPermission: 'TaliKoris transforme votre voix en texte.',
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: 'TaliKoris photographie un texte pour vous le lire.' },
    ],
  ],
});
