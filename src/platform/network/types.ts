import type { Listener, Unsubscribe } from '../events';

export type NetworkState = {
  isConnected: boolean | null;
  /** null while the platform cannot tell yet. */
  isInternetReachable: boolean | null;
};

export type NetworkReachability = {
  fetch(): Promise<NetworkState>;
  subscribe(listener: Listener<NetworkState>): Unsubscribe;
};
