import {
  CommonActions,
  createNavigationContainerRef,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import type { DrawerParamList, MainStackParamList, MainTabParamList, RouteName } from '../routes';

type ParamsOf = MainStackParamList & MainTabParamList & DrawerParamList;

/** The one navigation container; the navigation shell hands it to its container. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// Every request is dropped while the container is not drawn: in a process started in the
// background by a push or a notification event it never will be, and nothing should fail then.

// While the PIN is asked over the app, a screen opened from elsewhere (a notification pressed
// as the app came back) would be drawn above the lock; such requests wait for the unlock.
let holds = 0;
let deferred: (() => void)[] = [];

/** Holds `navigate` requests until the returned release is called. */
export function holdNavigation(): () => void {
  holds += 1;
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    holds -= 1;
    if (holds > 0) return;
    const waiting = deferred;
    deferred = [];
    waiting.forEach((request) => request());
  };
}

/** Goes to `name`; the innermost navigator on screen that knows the route takes the request. */
export function navigate<T extends RouteName>(name: T, params?: ParamsOf[T]): void {
  if (!navigationRef.isReady()) return;
  const request = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
  };
  if (holds > 0 && name !== 'LockScreen') deferred.push(request);
  else request();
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
