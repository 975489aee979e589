import { keepsAudioOnPhone, type OnDeviceQueries, type Phone } from './onDevice';

type Answers = {
  supports?: boolean | 'throws';
  installed?: string[] | 'throws';
  speechAllowed?: boolean;
};

// The library's queries as its sources answer them: on Android 12 and below the locale list
// is empty, on iOS the permission request answers the status the user gave.
function engine({ supports = true, installed = [], speechAllowed = true }: Answers) {
  const queries: OnDeviceQueries = {
    supportsOnDeviceRecognition: () => {
      if (supports === 'throws') throw new Error('no context');
      return supports;
    },
    getSupportedLocales: async () => {
      if (installed === 'throws') throw new Error('error_5');
      return { locales: installed, installedLocales: installed };
    },
    requestSpeechRecognizerPermissionsAsync: async () => {
      return { granted: speechAllowed };
    },
  };
  return queries;
}

const android13: Phone = { os: 'android', version: 33 };
const android12: Phone = { os: 'android', version: 32 };
const iphone: Phone = { os: 'ios', version: 17 };

it.each<[string, Phone, Answers, boolean]>([
  ['Android 13 with the French pack installed', android13, { installed: ['en-US', 'fr_FR'] }, true],
  ['Android 13 without the French pack', android13, { installed: ['en-US', 'fr-CA'] }, false],
  ['Android 13 whose locale query fails', android13, { installed: 'throws' }, false],
  ['Android 12, where offline is only preferred', android12, {}, true],
  ['a phone with no on-device recognition', android13, { supports: false }, false],
  ['a phone that cannot tell', android13, { supports: 'throws' }, false],
  ['an iPhone that allows speech recognition', iphone, {}, true],
  ['an iPhone that refuses it', iphone, { speechAllowed: false }, false],
])('%s: on the device is %s', async (_, phone, answers, expected) => {
  await expect(keepsAudioOnPhone(engine(answers), phone, 'fr-FR')).resolves.toBe(expected);
});
