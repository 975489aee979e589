import { onDeviceEvent, reportToDevice } from '../deviceRelay/relay';
import type { AppLauncher } from './types';

// Apps the simulated phone has until the panel says otherwise.
const COMMON_APPS = [
  'com.whatsapp',
  'com.facebook.katana',
  'com.facebook.orca',
  'com.google.android.youtube',
  'com.google.android.apps.maps',
  'com.android.chrome',
];

// A browser opens no app, places no call and sets no alarm: the panel records each request,
// and answers from the list of apps it says are installed ("installedApps" events).
export function createAppLauncher(): AppLauncher {
  let installed = new Set(COMMON_APPS);
  onDeviceEvent('installedApps', (payload) => {
    const packages = (payload as { packages?: unknown } | null)?.packages;
    if (Array.isArray(packages)) {
      installed = new Set(packages.filter((p): p is string => typeof p === 'string'));
    }
  });
  return {
    async openApp(packageId) {
      reportToDevice('openApp', { packageId });
      return installed.has(packageId);
    },
    async directCall(number) {
      reportToDevice('call', { number });
    },
    async setAlarm(alarm) {
      reportToDevice('alarm', alarm);
    },
  };
}
