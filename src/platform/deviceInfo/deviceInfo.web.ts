import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// The web target plays an Android phone: the device panel stands in for the Android-only
// parts (the notification listener, opening apps by package), so the app takes Android's branch.
export function createDeviceInfo(): DeviceInfo {
  return {
    getOs: () => 'android',
    getModelName: () => null,
    // The export inlines the app config, version included.
    getAppVersion: () => Constants.expoConfig?.version ?? '',
    isWeb: () => true,
  };
}
