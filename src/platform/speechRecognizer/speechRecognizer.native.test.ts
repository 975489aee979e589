import { Platform } from 'react-native';

import { createSpeechRecognizer } from './speechRecognizer.native';

// expo-speech-recognition's phone module as its sources behave: `start` and `abort` answer at
// once and report through events; the iOS permission request waits for the person.
type Listener = (event: Record<string, unknown>) => void;
type FakeModule = {
  start: jest.Mock;
  abort: jest.Mock;
  installed: string[];
  permission: Promise<{ granted: boolean }>;
  emit(name: string, event?: Record<string, unknown>): void;
};

jest.mock('expo', () => {
  const listeners = new Map<string, Listener[]>();
  const module = {
    installed: [] as string[],
    permission: Promise.resolve({ granted: true }),
    start: jest.fn(),
    abort: jest.fn(),
    isRecognitionAvailable: () => true,
    supportsOnDeviceRecognition: () => true,
    getSupportedLocales: async () => ({ locales: [], installedLocales: module.installed }),
    requestSpeechRecognizerPermissionsAsync: () => module.permission,
    addListener(name: string, listener: Listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: () => undefined };
    },
    emit(name: string, event: Record<string, unknown> = {}) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
  };
  return { requireOptionalNativeModule: () => module };
});

const engine = jest
  .requireMock<{ requireOptionalNativeModule: () => FakeModule }>('expo')
  .requireOptionalNativeModule();

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  engine.start.mockClear();
  engine.abort.mockClear();
});

it.each([
  { phone: 'Android 13 with the French pack', installed: ['fr-FR'], onDevice: true },
  { phone: 'Android 13 without it', installed: ['en-US'], onDevice: false },
])('on $phone, asks for recognition on the device: $onDevice', async ({ installed, onDevice }) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  engine.installed = installed;
  const started = createSpeechRecognizer().start('fr-FR');
  await new Promise(setImmediate);
  expect(engine.start).toHaveBeenCalledWith(
    expect.objectContaining({ lang: 'fr-FR', requiresOnDeviceRecognition: onDevice }),
  );
  engine.emit('start');
  await expect(started).resolves.toBeUndefined();
  engine.emit('end');
});

it('starts nothing when closed while the iPhone asks for speech recognition', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  let answer!: (value: { granted: boolean }) => void;
  engine.permission = new Promise((resolve) => (answer = resolve));
  const recognizer = createSpeechRecognizer();
  const started = recognizer.start('fr-FR');
  await new Promise(setImmediate);
  await recognizer.destroy();
  answer({ granted: true });
  await expect(started).rejects.toThrow('stopped before it began');
  expect(engine.start).not.toHaveBeenCalled();
});
