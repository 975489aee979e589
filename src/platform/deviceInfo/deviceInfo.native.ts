import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    getOs: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
    getModelName: () => Device.modelName,
    // The app config is embedded in the build, release builds included.
    getAppVersion: () => Constants.expoConfig?.version ?? '',
    isWeb: () => false,
  };
}
