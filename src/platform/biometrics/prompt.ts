import type { AuthenticateOptions, BiometryType } from './types';

export type SensorReport = {
  hasHardware: boolean;
  isEnrolled: boolean;
  hasFace: boolean;
  hasFingerprint: boolean;
};

/** iOS names its sensor; Android's prompt picks its own (finger, face or iris). */
export function biometryTypeFor(os: 'ios' | 'android', sensor: SensorReport): BiometryType {
  if (!sensor.hasHardware || !sensor.isEnrolled) return false;
  if (os === 'android') return 'Biometrics';
  if (sensor.hasFace) return 'FaceID';
  if (sensor.hasFingerprint) return 'TouchID';
  return false;
}

export type SystemPromptOptions = {
  promptMessage: string;
  promptSubtitle?: string;
  promptDescription?: string;
  cancelLabel?: string;
  fallbackLabel?: string;
  disableDeviceFallback: boolean;
};

// iOS shows one line, the reason. Android's dialog has a title, a subtitle and a description,
// so the title leads there and the reason follows it.
export function systemPromptFor(
  os: 'ios' | 'android',
  options: AuthenticateOptions,
): SystemPromptOptions {
  const isAndroid = os === 'android';
  return {
    promptMessage: isAndroid ? (options.title ?? options.reason) : options.reason,
    promptSubtitle: isAndroid && options.title ? options.reason : undefined,
    promptDescription: isAndroid ? options.sensorDescription : undefined,
    cancelLabel: options.cancelText,
    fallbackLabel: options.fallbackLabel,
    disableDeviceFallback: options.passcodeFallback !== true,
  };
}
