import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import { accessibilityPlugin } from './scripts/lint/accessibilityProps.mjs';
import { linkPlugin } from './scripts/lint/linkComponent.mjs';
import { themePlugin } from './scripts/lint/noColourLiterals.mjs';
import { navigationPlugin } from './scripts/lint/noDirectNavigation.mjs';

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

// A failure the app drops on purpose says why, through ignoreFailure('why') from src/lib/: a
// bare `() => undefined` or `() => {}` as a rejection handler tells the reader nothing. The
// Node side (devserver/, e2e/, bench/, scripts/) cannot import the app's modules under its own
// type check, so there a comment above the handler says why instead.
const droppedInSilence =
  ':matches(ArrowFunctionExpression[body.type="Identifier"][body.name="undefined"], ArrowFunctionExpression[body.type="UnaryExpression"][body.operator="void"][body.argument.type="Literal"], :function[body.type="BlockStatement"][body.body.length=0])';
const silentFailureRule = [
  'error',
  {
    selector: `CallExpression[callee.property.name="catch"] > ${droppedInSilence}.arguments`,
    message: "Say why the failure may be dropped: .catch(ignoreFailure('why')) from src/lib/.",
  },
  {
    selector: `CallExpression[callee.property.name="then"] > ${droppedInSilence}.arguments:nth-child(2)`,
    message: "Say why the failure may be dropped: .catch(ignoreFailure('why')) from src/lib/.",
  },
  {
    // A fallback value that nobody reads drops the failure all the same.
    selector:
      ':matches(UnaryExpression[operator="void"], ExpressionStatement) > CallExpression[callee.property.name="catch"] > ArrowFunctionExpression.arguments[body.type="Literal"]',
    message: "Say why the failure may be dropped: .catch(ignoreFailure('why')) from src/lib/.",
  },
];

// The native rule with one more pattern, for a folder that must also keep clear of the floors
// above it. (A later block's options for a rule replace an earlier block's, so the native
// patterns are carried along.)
const nativeImportRuleAnd = (pattern) => [
  nativeImportRule[0],
  { ...nativeImportRule[1], patterns: [...nativeImportRule[1].patterns, pattern] },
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
      // A catch block with nothing in it holds at least a comment that says why.
      'no-empty': ['error', { allowEmptyCatch: false }],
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
      'no-restricted-imports': nativeImportRuleAnd({
        regex: '^(\\.\\./)+app(/|$)',
        message: 'Features never import the shell; move what they share into src/navigation/.',
      }),
    },
  },
  // The ports sit at the bottom: an adapter that reached up into the theme, the store or a
  // feature would tie the phone's capabilities to the screens drawn on them. Only the settings
  // (src/config.ts) and the helpers of src/lib/ lie below. Tests may reach src/testing/ for
  // their support.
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
              regex: `^${up}(?!config$|lib/)`,
              message:
                'src/platform/ imports nothing above it but src/config.ts and src/lib/; pass in what an adapter needs or move it down.',
            },
          ],
        },
      ],
    },
  })),
  {
    // A promise nobody awaits loses its failure without a word. The type-aware rules see every
    // promise the app makes; they read the types through the app's own tsconfig.json.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-restricted-syntax': silentFailureRule,
    },
  },
  {
    // The Node side has its own program: devserver/tsconfig.json takes in the stand-ins, the
    // browser journeys, the benches and the scripts written in TypeScript.
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['bench/contacts.bench.ts', 'bench/messages.bench.ts'],
    languageOptions: {
      parserOptions: { project: './devserver/tsconfig.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs what these register and reports its failures itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A dialog shown while the lock waits would tell whoever holds the phone what it says, and
    // its buttons would act for them: every dialog waits for the unlock in showDialog. (The
    // silent-failure rule is carried along: a later block's options replace an earlier one's.)
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      'src/platform/**',
      'src/navigation/dialogs.ts',
      'src/testing/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        ...silentFailureRule,
        {
          selector: 'CallExpression[callee.type="MemberExpression"][callee.property.name="alert"]',
          message:
            'Dialogs wait for the unlock: show them with showDialog from src/navigation/dialogs.ts.',
        },
      ],
    },
  },
  {
    // The lowest floor: every folder may import it, the ports included, so it imports no
    // folder of the app itself.
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': nativeImportRuleAnd({
        regex: '^\\.\\./',
        message: 'src/lib/ imports nothing from the rest of the app.',
      }),
    },
  },
  {
    // One way to write accessibility props: role and aria-* where React Native has the twin.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { accessibility: accessibilityPlugin },
    rules: { 'accessibility/accessibility-props': 'error' },
  },
  {
    // A link is drawn by Link, which answers Enter where the browser would not.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/theme/Link.tsx'],
    plugins: { link: linkPlugin },
    rules: { 'link/link-component': 'error' },
  },
  {
    // Colours come from the theme: src/theme/ holds them, and the drawn ports keep theirs in
    // src/platform/colors.ts so they import nothing from above. Tests may write the values
    // they expect; devserver/ and e2e/ stand outside the app.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/theme/**', 'src/platform/colors.ts', 'src/testing/**', '**/*.test.{ts,tsx}'],
    plugins: { theme: themePlugin },
    rules: { 'theme/no-colour-literals': 'error' },
  },
  {
    // Every way to another screen goes through the navigation service, which holds it while
    // the lock waits; the lock's own exits are the one other place that moves the stack.
    // Tests and their support drive the navigators as they need.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      'src/navigation/**',
      'src/lock/useLockExit.ts',
      'src/testing/**',
      '**/*.test.{ts,tsx}',
    ],
    plugins: { navigation: navigationPlugin },
    rules: { 'navigation/no-direct-navigation': 'error' },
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
