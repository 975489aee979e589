/*
 * Finds out which biometric sensor the phone can use and puts up the system prompt. The facts come
 * from expo-local-authentication, while the pure functions in ./prompt turn them into a biometry
 * type and into prompt options.
 */
import {
  authenticateAsync,
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import { biometryTypeFor, systemPromptFor } from './prompt';
import type { BiometricPrompt } from './types';

export function createBiometricPrompt(): BiometricPrompt {
  // Any platform other than iOS counts as Android, since the mappings know only these two.
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    async isSupported() {
      // The three reads are independent, so they run together; if one rejects, isSupported
      // rejects.
      const [hasHardware, isEnrolled, types] = await Promise.all([
        hasHardwareAsync(),
        isEnrolledAsync(),
        supportedAuthenticationTypesAsync(),
      ]);
      return biometryTypeFor(os, {
        hasHardware,
        isEnrolled,
        hasFace: types.includes(AuthenticationType.FACIAL_RECOGNITION),
        hasFingerprint: types.includes(AuthenticationType.FINGERPRINT),
      });
    },
    async authenticate(options) {
      const result = await authenticateAsync(systemPromptFor(os, options));
      // The library answers a failure instead of throwing it: its text is the platform's.
      if (!result.success) throw new Error(result.error);
    },
  };
}
