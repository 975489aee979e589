import {
  CommonActions,
  createNavigationContainerRef,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import type { DrawerParamList, MainStackParamList, MainTabParamList, RouteName } from './routes';

type ParamsOf = MainStackParamList & MainTabParamList & DrawerParamList;

/** The one navigation container; the navigation shell hands it to its container. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// Every request is dropped while the container is not drawn: in a process started in the
// background by a push or a notification event it never will be, and nothing should fail then.

// The screens in front of which nothing may open: the lock while it awaits the PIN (at the
// bottom of the stack at start, or raised over the app on its return), and the start-up
// screen, which leads to it. A page asked for meanwhile (a notification pressed, a link) would
// otherwise be drawn above the lock, or wiped by the start-up's reset.
// The intro slides hold requests too, unless they say that neither a PIN nor a session is
// known: with the stored record lost, a page asked for would show above them before any PIN.
const GUARDED = new Set<string>(['LockScreen', 'Startup', 'Onboarding']);

/**
 * Whether the screen named leads to the lock by itself, or is the lock: nothing raises a lock
 * over it, and nothing opens in front of it while it holds requests.
 */
export const isGuardingScreen = (name: string): boolean => GUARDED.has(name);
const RELEASABLE = new Set<string>(['Onboarding']);
const released = new Set<string>();

type Waiting = { key: string; container: unknown; run: () => void };
let waiting: Waiting[] = [];

/** Whether a screen that guards the way into the app is in front. */
export function isAwaitingUnlock(): boolean {
  if (!navigationRef.isReady()) return false;
  const shown = navigationRef.getCurrentRoute();
  return shown !== undefined && GUARDED.has(shown.name) && !released.has(shown.key);
}

/**
 * Lets the screen on route `key` (the slides) stop holding requests, once it knows that no
 * lock stands behind it; it holds them again when it says so or goes.
 */
export function releaseRequests(key: string, name: string): () => void {
  if (!RELEASABLE.has(name)) return () => undefined;
  released.add(key);
  flush();
  return () => {
    released.delete(key);
  };
}

/** Whether a lock (or the start-up screen) guards the app, redrawn whenever that changes. */
export function useIsAwaitingUnlock(): boolean {
  return useSyncExternalStore(
    (onChange) => navigationRef.addListener('state', onChange),
    isAwaitingUnlock,
  );
}

function flush(): void {
  if (!navigationRef.isReady()) return;
  while (waiting.length > 0 && !isAwaitingUnlock()) {
    const [next, ...rest] = waiting;
    waiting = rest;
    // A request kept for a container that has since closed belongs to no screen any more.
    if (next && next.container === navigationRef.current) next.run();
  }
}

navigationRef.addListener('state', flush);

/**
 * Runs `run` now, or once no lock guards the app any more, in the order of arrival. `key`
 * names the request: the same request made twice while waiting (the shell and the start-up
 * screen both follow the opening link) opens once.
 */
export function whenUnlocked(key: string, run: () => void): void {
  if (!navigationRef.isReady()) return;
  if (!isAwaitingUnlock()) {
    run();
    return;
  }
  // Requests kept for a container that has since closed (the activity was recreated) would
  // otherwise pass for this one's and swallow it.
  const container = navigationRef.current;
  waiting = waiting.filter((request) => request.container === container);
  if (waiting.some((request) => request.key === key)) return;
  waiting.push({ key, container, run });
}

/** Goes to `name`; the innermost navigator on screen that knows the route takes the request. */
export function navigate<T extends RouteName>(name: T, params?: ParamsOf[T]): void {
  if (!navigationRef.isReady()) return;
  const request = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
  };
  // The lock itself is never held back.
  if (name === 'LockScreen') request();
  else whenUnlocked(JSON.stringify([name, params ?? null]), request);
}

/** Replaces the routes of the navigator that holds these route names, showing `index`. */
export function navigateAndReset(routes: PartialRoute<Route<RouteName>>[] = [], index = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes }));
}

/** Leaves the navigator that holds `name` with that single route. */
export function navigateAndSimpleReset(name: RouteName, index = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name }] }));
}
