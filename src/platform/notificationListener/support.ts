import type { DeviceInfo } from '../deviceInfo/types';

/**
 * Whether this phone lets the app read other apps' notifications. iOS gives no app that
 * access, so the listener, its permission and the reading switch only mean something on
 * Android; every screen that offers them asks here.
 */
export const readsOtherAppsNotifications = (device: Pick<DeviceInfo, 'getOs'>): boolean =>
  device.getOs() === 'android';
