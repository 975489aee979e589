import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';

const ignore = () => undefined;

/** Offers the store page when the store has a newer version. */
export async function checkForUpdate(platform: Platform, os: DeviceOs): Promise<void> {
  const { isNeeded, storeUrl } = await platform.storeVersion.needUpdate();
  if (isNeeded !== true) return;
  platform.alert.alert(
    'Mise à jour de KORIS',
    `Une nouvelle mise à jour KORIS sur ${os.toUpperCase()} est disponible. Mettez à jour depuis la derniere version de KORIS.`,
    [
      {
        text: 'Mise à jour',
        onPress: () => {
          if (storeUrl) void platform.urlOpener.openURL(storeUrl).catch(ignore);
        },
      },
    ],
  );
}

/** French, heard through the silent switch, other audio lowered: for all later speech. */
export async function setUpSpeech(platform: Platform): Promise<void> {
  const { tts } = platform;
  await tts.getInitStatus();
  await tts.setDefaultLanguage('fr-FR');
  await tts.setIgnoreSilentSwitch('ignore');
  await tts.setDucking(true);
}

// The token each phone's push service last gave, so that a sign-out can take it out of the
// user's document without asking the service again (which may wait long without a network).
const knownTokens = new WeakMap<Platform['push'], string>();

/** The push token this phone registered, or the empty text when it has none yet. */
export const knownPushToken = (platform: Pick<Platform, 'push'>): string =>
  knownTokens.get(platform.push) ?? '';

/** The device's push token, or the empty text when push messages are not allowed. */
export async function pushToken(platform: Platform): Promise<string> {
  const status = await platform.push.requestPermission();
  if (status !== 'authorized' && status !== 'provisional') return '';
  const token = await platform.push.getToken();
  if (typeof token !== 'string') return '';
  if (token) knownTokens.set(platform.push, token);
  return token;
}

/** Asks for tracking on iOS; only a failed status query is shown. */
export async function askForTracking(platform: Platform): Promise<void> {
  const { permissions, alert } = platform;
  try {
    await permissions.check('APP_TRACKING_TRANSPARENCY');
  } catch (error) {
    alert.alert('Error', error instanceof Error ? error.message : String(error));
  }
  await permissions.request('APP_TRACKING_TRANSPARENCY').catch(ignore);
}
