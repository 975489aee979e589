import { getPlatform } from '../platform/current';
import { type FakePlatform, isFakePlatform } from '../platform/fakePlatform';

/**
 * The simulated phone the code under test takes from `getPlatform()`: a fresh one before each
 * test (jest.after-env.ts), or the one a test installed. Fails rather than hand a test the
 * real platform typed as a fake.
 */
export function getFakePlatform(): FakePlatform {
  const platform = getPlatform();
  if (!isFakePlatform(platform)) throw new Error('The installed platform is not a fake phone');
  return platform;
}
