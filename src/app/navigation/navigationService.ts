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

/** Goes to `name`; the innermost navigator on screen that knows the route takes the request. */
export function navigate<T extends RouteName>(name: T, params?: ParamsOf[T]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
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
