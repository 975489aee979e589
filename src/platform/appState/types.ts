/*
 * The contract for reading the app's present state and hearing later changes.
 */
import type { Listener, Unsubscribe } from '../events';

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateSource = {
  current(): AppStateStatus;
  subscribe(listener: Listener<AppStateStatus>): Unsubscribe;
};
