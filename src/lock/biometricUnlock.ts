import type { BiometricPrompt, BiometryType } from '../platform/biometrics/types';
import { BiometricPromptColors } from '../theme/variables';

/** The prompt's set-up, the same for the pad's key and for the lock screen's own prompt. */
export const BIOMETRIC_CONFIG = {
  title: 'Déverrouiller Koris',
  imageColor: BiometricPromptColors.image,
  imageErrorColor: BiometricPromptColors.imageError,
  sensorDescription: "Appuyer sur lecteur d'empreinte",
  sensorErrorDescription: 'Erreur',
  cancelText: 'Annuler',
  fallbackLabel: 'Afficher le code',
  unifiedErrors: true,
  passcodeFallback: true,
} as const;

export const biometricReason = (type: BiometryType): string =>
  type === 'FaceID' ? 'Face ID pour KORIS' : 'Touch ID pour KORIS';

/** The usable sensor, or false when there is none or the question itself fails. */
export async function supportedBiometry(biometrics: BiometricPrompt): Promise<BiometryType> {
  try {
    return await biometrics.isSupported();
  } catch {
    return false;
  }
}

/** True only when the person was recognised; a refusal or a cancel is false. */
export async function authenticateWith(
  biometrics: BiometricPrompt,
  type: BiometryType,
): Promise<boolean> {
  try {
    await biometrics.authenticate({ reason: biometricReason(type), ...BIOMETRIC_CONFIG });
    return true;
  } catch {
    return false;
  }
}
