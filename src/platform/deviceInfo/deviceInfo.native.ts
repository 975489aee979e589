import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    getOs: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
    getModelName: () => Device.modelName,
    isWeb: () => false,
  };
}
