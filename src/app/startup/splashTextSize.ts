import type { DeviceOs } from '../../platform/deviceInfo/types';

// The older, smaller iPhones get a larger slogan so it reads at the same apparent size.
const SMALL_IPHONES = new Set([
  'iPhone 5s',
  'iPhone 6',
  'iPhone 6 Plus',
  'iPhone 6s',
  'iPhone 6s Plus',
  'iPhone 7',
  'iPhone 7 Plus',
  'iPhone 8',
  'iPhone 8 Plus',
  'iPhone SE (1st generation)',
  'iPhone SE (2nd generation)',
]);

export function splashTextSize(os: DeviceOs, modelName: string | null): number {
  if (os === 'android') return 18.6;
  return modelName !== null && SMALL_IPHONES.has(modelName) ? 23 : 19;
}
