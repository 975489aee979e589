import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import { accessibilityPlugin } from './scripts/lint/accessibilityProps.mjs';

// Libraries that reach the phone's native side. Only src/platform/ may import them, so the
// rest of the app runs the same on the phone, in the browser and under the fakes.
const nativeLibraries = [
  'react-native-webview',
  'react-native-tts',
  'react-native-contacts',
  'react-native-keychain',
  'react-native-permissions',
  'react-native-device-info',
  'react-native-image-picker',
  'react-native-send-intent',
  'react-native-android-notification-listener',
  'react-native-biometrics',
  'react-native-vision-camera',
  'react-native-toast-message',
  'react-native-text-recognition',
  'react-native-version-check',
  'react-native-store-version',
  '@react-native-firebase/*',
  '@notifee/*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@react-native-ml-kit/*',
  '@react-native-voice/*',
  '@react-native-clipboard/*',
  '@alan-ai/*',
  'expo-notifications',
  'expo-speech',
  'expo-speech-recognition',
  'expo-contacts',
  'expo-image-picker',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-clipboard',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-device',
  'expo-haptics',
  'expo-linking',
  'expo-task-manager',
  'expo-application',
  'expo-localization',
  'expo-tracking-transparency',
  'tesseract.js',
  'expo-text-extractor',
];

const nativeImportRule = [
  'error',
  {
    patterns: [
      {
        group: nativeLibraries,
        message: 'Native libraries are reached through a port in src/platform/.',
      },
    ],
    paths: [
      {
        name: 'react-native',
        importNames: [
          'Alert',
          'AppState',
          'Appearance',
          'BackHandler',
          'Linking',
          'PermissionsAndroid',
          'Share',
          'Vibration',
          'AppRegistry',
          'useColorScheme',
        ],
        message: 'This part of React Native is reached through a port in src/platform/.',
      },
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'android/',
      'ios/',
      'coverage/',
      'tmp/',
      'public/',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': nativeImportRule },
  },
  {
    // The shell sits on top: it draws the features, and a feature that reached back up into
    // it would tie every screen to the navigators and the start-up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        nativeImportRule[0],
        {
          ...nativeImportRule[1],
          patterns: [
            ...nativeImportRule[1].patterns,
            {
              regex: '^(\\.\\./)+app(/|$)',
              message:
                'Features never import the shell; move what they share into src/navigation/.',
            },
          ],
        },
      ],
    },
  },
  // The ports sit at the bottom: an adapter that reached up into the theme, the store or a
  // feature would tie the phone's capabilities to the screens drawn on them. Only the settings
  // (src/config.ts) lie below. Tests may reach src/testing/ for their support.
  ...[
    ['src/platform/*.{ts,tsx}', '\\.\\./'],
    ['src/platform/*/*.{ts,tsx}', '(\\.\\./){2}'],
  ].map(([files, up]) => ({
    files: [files],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^${up}(?!config$)`,
              message:
                'src/platform/ imports nothing above it but src/config.ts; pass in what an adapter needs or move it down.',
            },
          ],
        },
      ],
    },
  })),
  {
    // One way to write accessibility props: role and aria-* where React Native has the twin.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { accessibility: accessibilityPlugin },
    rules: { 'accessibility/accessibility-props': 'error' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
