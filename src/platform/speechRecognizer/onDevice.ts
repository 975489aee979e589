/** What expo-speech-recognition's phone module answers about recognition on the device. */
export type OnDeviceQueries = {
  supportsOnDeviceRecognition(): boolean;
  getSupportedLocales(options: object): Promise<{ installedLocales: string[] }>;
  requestSpeechRecognizerPermissionsAsync(): Promise<{ granted: boolean }>;
};

export type Phone = { os: 'android' | 'ios'; version: number };

// Android 13 is where the library asks for the on-device recognizer itself, which refuses a
// language whose pack is not downloaded; before it, the request only prefers offline work and
// the service falls back on its own.
const ON_DEVICE_RECOGNIZER_API = 33;

const sameLanguage = (installed: string, language: string) => {
  const normalized = (tag: string) => tag.replace(/_/g, '-').toLowerCase();
  return normalized(installed) === normalized(language);
};

/**
 * Whether a session in `language` can ask to keep the audio on the phone. Where it cannot,
 * the phone's own recognition service hears it as before, which may send it to its provider.
 */
export async function keepsAudioOnPhone(
  engine: OnDeviceQueries,
  phone: Phone,
  language: string,
): Promise<boolean> {
  try {
    if (!engine.supportsOnDeviceRecognition()) return false;
    if (phone.os === 'ios') {
      // On the device the library skips its own authorisation request (it asks only for
      // network recognition), and iOS recognises on the device only when the French
      // recognizer can; elsewhere the same request goes to Apple's service, which needs it.
      return (await engine.requestSpeechRecognizerPermissionsAsync()).granted;
    }
    if (phone.version < ON_DEVICE_RECOGNIZER_API) return true;
    const { installedLocales } = await engine.getSupportedLocales({});
    return installedLocales.some((installed) => sameLanguage(installed, language));
  } catch {
    // A phone that cannot tell keeps the recognition it always had.
    return false;
  }
}
