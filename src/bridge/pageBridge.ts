import { config } from '../config';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { Platform } from '../platform/types';
import type { BridgeContext } from './bridgeDispatcher';
import { sharedNotificationService } from './sharedNotificationService';

/**
 * What the bridge may use, the same for every screen that shows the platform's pages, so a
 * page asks the phone for the same things under the same rules wherever it is shown.
 */
export function pageBridgeContext(
  platform: Pick<Platform, 'localNotifications' | 'appLauncher' | 'urlOpener'>,
  os: DeviceOs,
  contacts: BridgeContext['contacts'],
  goBack: () => void,
): BridgeContext {
  return {
    os,
    goBack,
    notifications: sharedNotificationService(platform.localNotifications),
    contacts,
    appLauncher: platform.appLauncher,
    urlOpener: platform.urlOpener,
    settings: config,
    now: () => new Date(),
  };
}
