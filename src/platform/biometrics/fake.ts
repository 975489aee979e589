import { type FakeSystemScreens, NO_SYSTEM_SCREENS } from '../fakeSystemScreens';
import type { AuthenticateOptions, BiometricPrompt, BiometryType } from './types';

export type FakeBiometricPrompt = BiometricPrompt & {
  type: BiometryType;
  supportError: Error | null;
  /** null means the user's finger or face is accepted. */
  authError: Error | null;
  readonly prompts: AuthenticateOptions[];
};

export function createFakeBiometricPrompt(
  screens: Pick<FakeSystemScreens, 'show'> = NO_SYSTEM_SCREENS,
): FakeBiometricPrompt {
  const fake: FakeBiometricPrompt = {
    type: 'Biometrics',
    supportError: null,
    authError: null,
    prompts: [],
    async isSupported() {
      if (fake.supportError) throw fake.supportError;
      return fake.type;
    },
    async authenticate(options) {
      fake.prompts.push(options);
      await screens.show('answer-before-return', async () => {
        if (fake.authError) throw fake.authError;
      });
    },
  };
  return fake;
}
