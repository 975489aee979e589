import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialRoute,
  type PartialState,
  type Route,
  StackActions,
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

type AnyState = NavigationState | PartialState<NavigationState>;
type FrontRoute = { key?: string; name: string };

/**
 * The route in front of `state`, down through the nested navigators: the route each one
 * shows. An open drawer lies above them all, so it is the front itself (`'drawer'`). A stack
 * draws its last route on top, whatever its index says, and so does a stack that a reset
 * names only in part: it is given that index when it is read back.
 */
export function frontOf(state: AnyState | undefined): FrontRoute | 'drawer' | undefined {
  let level = state;
  let front: FrontRoute | undefined;
  while (level && level.routes.length > 0) {
    if (isDrawerOpen(level)) return 'drawer';
    const isStack = level.type === 'stack' || level.stale !== false;
    const route = level.routes[isStack ? level.routes.length - 1 : (level.index ?? 0)];
    if (!route) return front;
    front = route;
    level = route.state;
  }
  return front;
}

type DrawerEntry = { type: 'drawer'; status?: unknown };

const isDrawerEntry = (entry: unknown): entry is DrawerEntry =>
  typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === 'drawer';

/**
 * Whether `level` is a drawer shown open: its last drawer entry says so, or its default does.
 * A state read back from a reset keeps no status of its own: any drawer entry opens it.
 */
function isDrawerOpen(level: AnyState): boolean {
  const entry = [...((level.history ?? []) as unknown[])].reverse().find(isDrawerEntry);
  if (entry) return level.stale !== false || entry.status !== 'closed';
  return level.stale === false && (level as { default?: unknown }).default === 'open';
}

/** The guarding screen that `state` shows in front, while it holds requests. */
export function waitingGuard(state: AnyState | undefined): FrontRoute | undefined {
  const front = frontOf(state);
  if (front === undefined || front === 'drawer') return undefined;
  return GUARDED.has(front.name) && !(front.key && released.has(front.key)) ? front : undefined;
}

/** Whether a screen that guards the way into the app is in front. */
export function isAwaitingUnlock(): boolean {
  if (!navigationRef.isReady()) return false;
  return waitingGuard(navigationRef.getRootState()) !== undefined;
}

// The key of the lock that is letting the person through, while its own exit is dispatched.
let leaving: string | undefined;

/**
 * Runs `dispatch`, the lock on route `lockKey` stepping aside after its own success: the one
 * change that may take a waiting lock out of the front.
 */
export function leaveLock(lockKey: string, dispatch: () => void): void {
  const before = leaving;
  leaving = lockKey;
  try {
    dispatch();
  } finally {
    leaving = before;
  }
}

/**
 * Whether the navigation state may go from `before` to `after` (the states of one navigator,
 * with the navigators nested in it). While a guard waits in front, only its own exit, or a
 * change that leaves a guard in front (the start-up screen making way for the lock, the
 * slides for the lock, the lock itself asked for again), may pass: nothing may take the lock
 * away or draw anything above it, the drawer included.
 */
export function mayChangeState(before: AnyState | undefined, after: AnyState | undefined): boolean {
  const guard = waitingGuard(before);
  if (guard === undefined || (guard.key !== undefined && guard.key === leaving)) return true;
  const next = frontOf(after);
  return next !== undefined && next !== 'drawer' && GUARDED.has(next.name);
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
  holdUntilUnlocked(key, run);
}

/**
 * Keeps `run` until no lock guards the app any more, without running it now: for a change
 * refused while the navigation state is being worked out, which must not dispatch in turn.
 */
export function holdUntilUnlocked(key: string, run: () => void): void {
  if (!navigationRef.isReady()) return;
  // Requests kept for a container that has since closed (the activity was recreated) would
  // otherwise pass for this one's and swallow it.
  const container = navigationRef.current;
  waiting = waiting.filter((request) => request.container === container);
  if (waiting.some((request) => request.key === key)) return;
  waiting.push({ key, container, run });
}

/** Dispatches `action` for a screen, held while a lock waits, unless it is the lock itself. */
function request(name: RouteName, params: unknown, action: () => NavigationAction): void {
  if (!navigationRef.isReady()) return;
  const run = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(action());
  };
  // The lock itself is never held back.
  if (name === 'LockScreen') run();
  else whenUnlocked(JSON.stringify([name, params ?? null]), run);
}

/**
 * Goes to `name`; the innermost navigator on screen that knows the route takes the request.
 * With `pop`, a stack that already holds the route goes back to it rather than adding another.
 */
export function navigate<T extends RouteName>(
  name: T,
  params?: ParamsOf[T],
  options?: { pop?: boolean },
): void {
  request(name, options?.pop ? ['pop', params ?? null] : params, () =>
    CommonActions.navigate(name, params, options),
  );
}

/**
 * Goes back to the stack's `name` when it is already there, closing the screens above it,
 * rather than drawing a second one: for the tabs, whose web container must stay the only one.
 */
export function navigateBack<T extends keyof MainStackParamList>(
  name: T,
  params?: MainStackParamList[T],
): void {
  request(name, ['back', params ?? null], () =>
    CommonActions.navigate(name, params, { pop: true }),
  );
}

/** Puts `name` in place of the screen in front, in the stack that shows it. */
export function replace<T extends keyof MainStackParamList>(
  name: T,
  params?: MainStackParamList[T],
): void {
  request(name, ['replace', params ?? null], () => StackActions.replace(name, params));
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
