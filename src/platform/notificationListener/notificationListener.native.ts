import { NativeModules } from 'react-native';
import { RNAndroidNotificationListenerHeadlessJsName } from 'react-native-android-notification-listener';

import type { ListenerPermissionStatus, NotificationListener } from './types';

type ListenerModule = {
  getPermissionStatus(): Promise<string>;
  requestPermission(): void;
};

// The library's typings promise named functions that its JavaScript never exports: its only
// export is this native module, which exists on Android alone.
function listenerModule(): ListenerModule {
  const module = (NativeModules as { RNAndroidNotificationListener?: ListenerModule })
    .RNAndroidNotificationListener;
  if (!module) throw new Error('The notification listener is not available on this device');
  return module;
}

const STATUSES: readonly ListenerPermissionStatus[] = ['authorized', 'denied', 'unknown'];

/** Android's notification listener service; posted notifications run the headless task. */
export function createNotificationListener(): NotificationListener {
  return {
    taskName: RNAndroidNotificationListenerHeadlessJsName,
    async getPermissionStatus() {
      const status = await listenerModule().getPermissionStatus();
      return STATUSES.find((s) => s === status) ?? 'unknown';
    },
    async requestPermission() {
      // Opens the system's notification-access list; the user's choice is read back later.
      listenerModule().requestPermission();
    },
  };
}
