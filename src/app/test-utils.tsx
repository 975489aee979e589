import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PlatformProvider } from '../platform/PlatformProvider';

type SetupOptions = {
  /** A prepared fake phone; a fresh one by default. */
  platform?: FakePlatform;
};

/**
 * Renders `ui` with every provider the app's root gives, on a fresh fake phone. Returns the
 * fakes to steer and a user-event handle to act as a person would.
 */
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  installPlatform(platform);
  const user = userEvent.setup();
  const view = await render(<PlatformProvider platform={platform}>{ui}</PlatformProvider>);
  return { ...view, platform, user };
}
