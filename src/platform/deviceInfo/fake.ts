/*
 * Builds a device description held in memory: its getters read the returned object's plain fields,
 * so a caller can change an answer after creation.
 */
import type { DeviceInfo, DeviceOs } from './types';

export type FakeDeviceInfo = DeviceInfo & {
  os: DeviceOs;
  modelName: string | null;
  appVersion: string;
  web: boolean;
};

export function createFakeDeviceInfo(
  os: DeviceOs = 'android',
  modelName: string | null = 'Pixel 8',
): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    os,
    modelName,
    appVersion: '1.0.0',
    web: false,
    // After `fake.os = 'ios'` this returns 'ios'; returning the parameter would freeze the first
    // value.
    getOs: () => fake.os,
    getModelName: () => fake.modelName,
    getAppVersion: () => fake.appVersion,
    isWeb: () => fake.web,
  };
  return fake;
}
