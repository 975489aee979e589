import { biometryTypeFor, systemPromptFor } from './prompt';

/**
 * An enrolled sensor of no stated kind; each row overrides just what it tests. The iOS row with {}
 * therefore passes the hardware and enrolment checks, matches neither face nor fingerprint, and
 * ends at false.
 */
const sensor = { hasHardware: true, isEnrolled: true, hasFace: false, hasFingerprint: false };

describe('biometryTypeFor', () => {
  it.each([
    ['ios', { hasFace: true }, 'FaceID'],
    ['ios', { hasFingerprint: true }, 'TouchID'],
    ['ios', { hasFace: true, hasFingerprint: true }, 'FaceID'],
    ['ios', {}, false],
    ['android', { hasFingerprint: true }, 'Biometrics'],
    ['android', { hasFace: true }, 'Biometrics'],
    ['android', { hasFingerprint: true, isEnrolled: false }, false],
    ['ios', { hasFace: true, hasHardware: false }, false],
  ] as const)('on %s with %j answers %s', (os, report, expected) => {
    expect(biometryTypeFor(os, { ...sensor, ...report })).toBe(expected);
  });
});

describe('systemPromptFor', () => {
  const options = {
    reason: 'Touch ID pour KORIS',
    title: 'Déverrouiller Koris',
    cancelText: 'Annuler',
    fallbackLabel: 'Afficher le code',
    sensorDescription: "Appuyer sur lecteur d'empreinte",
    passcodeFallback: true,
  };

  it('puts the title first on Android and the reason alone on iOS', () => {
    expect(systemPromptFor('android', options)).toEqual({
      promptMessage: 'Déverrouiller Koris',
      promptSubtitle: 'Touch ID pour KORIS',
      promptDescription: "Appuyer sur lecteur d'empreinte",
      cancelLabel: 'Annuler',
      fallbackLabel: 'Afficher le code',
      disableDeviceFallback: false,
    });
    expect(systemPromptFor('ios', options)).toMatchObject({
      promptMessage: 'Touch ID pour KORIS',
      promptSubtitle: undefined,
      disableDeviceFallback: false,
    });
  });

  it('lets the phone code stand in only when asked to', () => {
    // passcodeFallback is left out here; anything but true disables the fallback.
    expect(systemPromptFor('ios', { reason: 'r' }).disableDeviceFallback).toBe(true);
  });
});
