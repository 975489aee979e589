import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import type { PermissionStatus } from '../platform/permissions/types';
import { usePlatform } from '../platform/PlatformProvider';
import type { Platform } from '../platform/types';

/**
 * Whether the app may show notifications, as far as it knows: "unknown" until asked, and on
 * every phone where no runtime permission governs it (iOS asks through the push service).
 */
export type NotificationsState = 'on' | 'off' | 'blocked' | 'unknown';

type Tracker = {
  state: NotificationsState;
  listeners: Set<() => void>;
};

// One answer per phone, shared by the first-show step, the message list and the drawer, so an
// answer given in one place shows in the others at once.
const trackers = new WeakMap<Platform['permissions'], Tracker>();

function trackerOf(platform: Platform): Tracker {
  let tracker = trackers.get(platform.permissions);
  if (!tracker) {
    tracker = { state: 'unknown', listeners: new Set() };
    trackers.set(platform.permissions, tracker);
  }
  return tracker;
}

function settle(platform: Platform, status: PermissionStatus): NotificationsState {
  const tracker = trackerOf(platform);
  const state: NotificationsState =
    status === 'granted' || status === 'limited' || status === 'unavailable'
      ? 'on'
      : status === 'blocked'
        ? 'blocked'
        : 'off';
  if (tracker.state !== state) {
    tracker.state = state;
    for (const listener of [...tracker.listeners]) listener();
  }
  return state;
}

const governsNotifications = (platform: Platform) => platform.device.getOs() === 'android';

/** Looks again at whether notifications are allowed (after a return from the settings). */
export async function checkNotifications(platform: Platform): Promise<NotificationsState> {
  if (!governsNotifications(platform)) return 'unknown';
  return settle(platform, await platform.permissions.check('POST_NOTIFICATIONS'));
}

/**
 * Android 13 and later show nothing of the app until the user allows notifications, and
 * neither the push service (which answers "authorized" on Android without asking) nor the
 * notification library (which cannot ask without a screen, as in a headless start) asks up
 * front. So the app asks once its first screen is shown.
 */
export async function askForNotifications(platform: Platform): Promise<NotificationsState> {
  if ((await checkNotifications(platform)) !== 'off') return trackerOf(platform).state;
  return settle(platform, await platform.permissions.request('POST_NOTIFICATIONS'));
}

/**
 * The button of a "notifications are off" notice: the system's question while Android still
 * asks it, else the app's settings page, where only the user can turn them on again.
 */
export async function turnNotificationsOn(platform: Platform): Promise<void> {
  const state = await askForNotifications(platform);
  if (state === 'blocked') await platform.urlOpener.openSettings();
}

/** Whether notifications are on, looked at when shown and at each return to the app. */
export function useNotificationsState(): {
  state: NotificationsState;
  turnOn: () => void;
} {
  const platform = usePlatform();
  const tracker = trackerOf(platform);
  const subscribe = useCallback(
    (listener: () => void) => {
      tracker.listeners.add(listener);
      return () => {
        tracker.listeners.delete(listener);
      };
    },
    [tracker],
  );
  const state = useSyncExternalStore(subscribe, () => tracker.state);

  useEffect(() => {
    if (!governsNotifications(platform)) return undefined;
    const look = () =>
      void checkNotifications(platform).catch(
        ignoreFailure('an unanswered check keeps the state known; the next return asks again'),
      );
    look();
    return platform.appState.subscribe((next) => {
      if (next === 'active') look();
    });
  }, [platform]);

  const turnOn = useCallback(() => {
    turnNotificationsOn(platform).catch(
      ignoreFailure('the notice stays and the person can ask again'),
    );
  }, [platform]);
  return { state, turnOn };
}

/** Asks for notifications once, when the screen that calls it is first shown. */
export function useAskForNotificationsAtFirstShow(): void {
  const platform = usePlatform();
  useEffect(() => {
    askForNotifications(platform).catch(
      ignoreFailure('the notices of the message list and the drawer offer it again'),
    );
  }, [platform]);
}
