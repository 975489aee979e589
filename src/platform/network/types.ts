import type { Listener, Unsubscribe } from '../events';

export type NetworkState = {
  isConnected: boolean | null;
  /** null while the platform cannot tell yet. */
  isInternetReachable: boolean | null;
};

/**
 * The one reading of a network state: online only with a connection known to reach the
 * internet, offline as soon as either is known to be missing, and unknown while the platform
 * cannot tell yet. What unknown means is each caller's to say: the offline band shows it, a
 * warning or a refusal waits for a known offline.
 */
export function connectivity(state: NetworkState): 'online' | 'offline' | 'unknown' {
  if (state.isConnected === true && state.isInternetReachable === true) return 'online';
  if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
  return 'unknown';
}

export type NetworkReachability = {
  fetch(): Promise<NetworkState>;
  subscribe(listener: Listener<NetworkState>): Unsubscribe;
};
