/*
 * An app state source moved by hand: `change` updates what `current` answers and notifies
 * subscribers, even when the state is the same as before.
 */
import { createEmitter } from '../events';
import type { AppStateSource, AppStateStatus } from './types';

export type FakeAppStateSource = AppStateSource & {
  /** Moves the app to `state` and tells every subscriber. */
  change(state: AppStateStatus): void;
  readonly subscriberCount: number;
};

export function createFakeAppStateSource(initial: AppStateStatus = 'active'): FakeAppStateSource {
  const changes = createEmitter<AppStateStatus>();
  let state = initial;
  return {
    current: () => state,
    subscribe: (listener) => changes.on(listener),
    get subscriberCount() {
      return changes.size;
    },
    change(next) {
      // Set before emitting, so a listener that calls `current` sees the new state.
      state = next;
      changes.emit(next);
    },
  };
}
