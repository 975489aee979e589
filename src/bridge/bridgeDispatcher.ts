import type { AppConfig } from '../config';
import type { ContactCaller } from '../contacts/contactCaller';
import { dialEmergency } from '../contacts/emergencyCall';
import { ignoreFailure } from '../lib/ignoreFailure';
import { isAwaitingUnlock } from '../navigation/navigationService';
import { isTrustedPage } from '../navigation/trustedPage';
import type { LocalNotificationService } from '../notifications/LocalNotificationService';
import type { AppLauncher } from '../platform/appLauncher/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { UrlOpener } from '../platform/urlOpener/types';
import type { WebViewMessage } from '../platform/webView/types';
import { alarmRequest } from './alarm';
import { isRecord, pageNotification, requireText } from './bridgeMessage';
import { launcherRowNamed } from './launcherTable';
import { openLauncherRow } from './openLauncherRow';

export type BridgeContext = {
  os: DeviceOs;
  /** Goes back from the web container. */
  goBack(): void;
  notifications: Pick<LocalNotificationService, 'notiFication'>;
  contacts: Pick<ContactCaller, 'matchAndCall'>;
  appLauncher: AppLauncher;
  urlOpener: UrlOpener;
  settings: Pick<
    AppConfig,
    'platformOrigin' | 'linkPrefixes' | 'storeHosts' | 'websites' | 'emergencyNumbers'
  >;
  now(): Date;
};

const EMERGENCIES = ['police', 'ambulance', 'pompiers'] as const;
type Emergency = (typeof EMERGENCIES)[number];
const isEmergency = (intent: string): intent is Emergency =>
  (EMERGENCIES as readonly string[]).includes(intent);

/**
 * Carries out what a page asked for. Only pages of the platform are obeyed, and none while a
 * lock waits in front of it. The first kind that matches decides; whatever fails ends this
 * message only, quietly, and never reaches the web view.
 */
export async function dispatchBridgeMessage(
  message: WebViewMessage,
  context: BridgeContext,
): Promise<void> {
  // The page keeps running behind the lock, but whoever holds the phone has not unlocked it:
  // an alarm, a call or an app asked for now is dropped, not kept. Carried out after the PIN
  // it would act long after the page asked, for a request the person never saw.
  if (isAwaitingUnlock()) return;
  try {
    if (!isTrustedPage(message.url, context.settings)) return;
    await dispatch(message.data, context);
  } catch {
    // A malformed message or a failed platform call: nothing to tell the user.
  }
}

async function dispatch(data: unknown, context: BridgeContext): Promise<void> {
  if (typeof data !== 'string') return;
  if (data === 'goBack') {
    context.goBack();
    return;
  }
  const decoded: unknown = JSON.parse(data);
  if (!isRecord(decoded)) return;
  const { intent, youtube_url: youtubeUrl, name } = decoded;

  if (name === 'notification') {
    const n = pageNotification(intent);
    await context.notifications.notiFication(
      n.title,
      n.body,
      'KORIS',
      n.clickLink,
      n.androidActions,
      n.iosActions,
    );
    return;
  }
  // Every other kind names its action in a text; anything else is not meant for the phone.
  if (typeof intent !== 'string') return;
  if (intent === 'youtube') {
    const address = requireText(youtubeUrl, 'A video address');
    // Only a web address: any other scheme would hand the page's choice of app to the phone.
    if (!/^https?:\/\/[^/?#]/i.test(address)) throw new Error('A video address must be http(s)');
    await context.urlOpener.openURL(address);
    return;
  }
  if (isEmergency(intent)) {
    await dialEmergency(context.urlOpener, context.settings.emergencyNumbers[intent]);
    return;
  }
  if (intent.includes('appeler')) {
    await context.contacts.matchAndCall(name);
    return;
  }
  if (intent.includes('alarme') && data.includes('time')) {
    const time = requireText(decoded.time, 'An alarm time');
    void context.appLauncher
      .setAlarm(alarmRequest(time, context.os, context.now()))
      .catch(ignoreFailure('no clock app or a refused alarm: the page has nothing to be told'));
    return;
  }
  const row = launcherRowNamed(name);
  if (row) await openLauncherRow(row, context);
}
