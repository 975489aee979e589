import type { DeviceInfo, DeviceOs } from './types';

export type FakeDeviceInfo = DeviceInfo & { os: DeviceOs; modelName: string | null; web: boolean };

export function createFakeDeviceInfo(
  os: DeviceOs = 'android',
  modelName: string | null = 'Pixel 8',
): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    os,
    modelName,
    web: false,
    getOs: () => fake.os,
    getModelName: () => fake.modelName,
    isWeb: () => fake.web,
  };
  return fake;
}
