import { ignoreFailure } from '../lib/ignoreFailure';
import { showDialog } from '../navigation/dialogs';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Unsubscribe } from '../platform/events';
import type { Platform } from '../platform/types';

const nothingToStop = () => undefined;

/** Offers the store page when the store has a newer version. */
export async function checkForUpdate(platform: Platform, os: DeviceOs): Promise<void> {
  const { isNeeded, storeUrl } = await platform.storeVersion.needUpdate();
  if (isNeeded !== true) return;
  showDialog(
    platform.alert,
    'Mise à jour de KORIS',
    `Une nouvelle mise à jour KORIS sur ${os.toUpperCase()} est disponible. Mettez à jour depuis la dernière version de KORIS.`,
    [
      {
        text: 'Mise à jour',
        onPress: () => {
          if (storeUrl)
            void platform.urlOpener
              .openURL(storeUrl)
              .catch(ignoreFailure('no store app on this phone: the tap does nothing'));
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

/**
 * The device's push token, or the empty text when push messages are not allowed. `onAnswer`
 * runs as soon as the permission question is answered (or fails), before the token comes.
 */
export async function pushToken(platform: Platform, onAnswer?: () => void): Promise<string> {
  let status;
  try {
    status = await platform.push.requestPermission();
  } finally {
    onAnswer?.();
  }
  if (status !== 'authorized' && status !== 'provisional') return '';
  const token = await platform.push.getToken();
  return typeof token === 'string' ? token : '';
}

// Per platform, which is one per process: a second web container asks nothing.
const trackingAsked = new WeakSet<Platform>();

/**
 * Asks for tracking once, when the app is active: iOS drops the prompt while another system
 * alert (the push question) is on screen or the app is not active. `onAnswer` hears whether
 * the person allowed it. Answers how to stop waiting.
 */
export function askForTrackingWhenActive(
  platform: Platform,
  onAnswer: (allowed: boolean) => void,
): Unsubscribe {
  if (trackingAsked.has(platform)) return nothingToStop;
  const ask = () => {
    trackingAsked.add(platform);
    void askForTracking(platform).then(onAnswer);
  };
  if (platform.appState.current() === 'active') {
    ask();
    return nothingToStop;
  }
  const stop = platform.appState.subscribe((state) => {
    if (state !== 'active' || trackingAsked.has(platform)) return;
    stop();
    ask();
  });
  return stop;
}

/**
 * Asks for tracking on iOS; only a failed status query is shown. Answers whether the person
 * allowed it: iOS asks only the first time and then answers the kept choice, which the
 * person may change in the phone's settings between two starts.
 */
export async function askForTracking(platform: Platform): Promise<boolean> {
  const { permissions, alert } = platform;
  try {
    await permissions.check('APP_TRACKING_TRANSPARENCY');
  } catch {
    // The platform's own words are technical English; the person reads ours.
    showDialog(alert, 'Erreur', "L'autorisation de suivi n'a pas pu être vérifiée.");
  }
  try {
    return (await permissions.request('APP_TRACKING_TRANSPARENCY')) === 'granted';
  } catch {
    // Not asked: the pages go on untracked, as when refused.
    return false;
  }
}
