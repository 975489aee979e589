/*
 * Holds a network state that tests change by hand. A change merges the given fields and emits the
 * whole new state to subscribers, while fetch answers the current state and counts its calls.
 */
import { createEmitter } from '../events';
import type { NetworkReachability, NetworkState } from './types';

export type FakeNetworkReachability = NetworkReachability & {
  state: NetworkState;
  /** Changes the state and tells every subscriber. */
  change(state: Partial<NetworkState>): void;
  /** When false, a new subscriber hears nothing until `change` (NetInfo can be that slow). */
  deliverOnSubscribe: boolean;
  readonly subscriberCount: number;
  fetchCount: number;
};

export function createFakeNetworkReachability(
  state: NetworkState = { isConnected: true, isInternetReachable: true },
): FakeNetworkReachability {
  const changes = createEmitter<NetworkState>();
  const fake: FakeNetworkReachability = {
    state,
    deliverOnSubscribe: true,
    fetchCount: 0,
    get subscriberCount() {
      return changes.size;
    },
    change(next) {
      // Changing only isConnected to false keeps isInternetReachable as it was.
      fake.state = { ...fake.state, ...next };
      changes.emit(fake.state);
    },
    async fetch() {
      fake.fetchCount += 1;
      return fake.state;
    },
    subscribe(listener) {
      // Unsubscribing before the microtask runs must silence the first delivery too, which off
      // alone does not reach.
      let active = true;
      const off = changes.on(listener);
      if (fake.deliverOnSubscribe) {
        // The first delivery carries the state as it was at subscription, even if change runs
        // before the microtask does.
        const snapshot = fake.state;
        queueMicrotask(() => {
          if (active) listener(snapshot);
        });
      }
      return () => {
        active = false;
        off();
      };
    },
  };
  return fake;
}
