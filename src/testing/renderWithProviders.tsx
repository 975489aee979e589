import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { startProcess } from '../app/entry';
import { config } from '../config';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PlatformProvider } from '../platform/PlatformProvider';
import { DisclosureProvider } from '../privacy/DisclosureProvider';
import {
  type AppStoreBundle,
  createAppStore,
  type PreloadedAppState,
  whenRestored,
} from '../store/store';
import { initTextCatalogue } from '../store/texts';
import { usesFakeTimers } from './time';

type SetupOptions = {
  /** A prepared fake phone; a fresh one by default. */
  platform?: FakePlatform;
  /** Slices to start from instead of their initial states (ignored when `store` is given). */
  preloadedState?: PreloadedAppState;
  /** A store built beforehand with `createAppStore`, on the same `platform`. */
  store?: AppStoreBundle;
  /**
   * Runs the app's entry on the phone and the store first, as every process start does: the
   * capture of other apps' messages, the push handlers and the notification callbacks.
   */
  withEntry?: boolean;
};

function NoRoot() {
  return null;
}

/**
 * Waits for the record to be read back; under fake timers, moves time on meanwhile, as a read
 * that fails waits before it asks again.
 */
async function restored(persistor: Persistor): Promise<void> {
  let isRestored = false;
  const done = whenRestored(persistor).then(() => {
    isRestored = true;
  });
  while (!isRestored && usesFakeTimers()) {
    await jest.advanceTimersByTimeAsync(config.recordReadRetryMs);
  }
  await done;
}

/**
 * Renders `ui` with every provider the app's root gives, on a fresh fake phone and a fresh
 * store whose persisted record has already been read back. Returns the fakes to steer, the
 * store, and a user-event handle to act as a person would.
 */
export async function setup(ui: ReactElement, options: SetupOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  installPlatform(platform);
  await initTextCatalogue(platform.textCatalogue);
  const { store, persistor } =
    options.store ?? createAppStore(platform, { preloadedState: options.preloadedState });
  if (options.withEntry) startProcess(platform, NoRoot, { store, persistor });
  await restored(persistor);
  const user = userEvent.setup();
  const view = await render(
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <DisclosureProvider>{ui}</DisclosureProvider>
      </PlatformProvider>
    </Provider>,
  );
  return { ...view, platform, user, store, persistor };
}
