/*
 * Adapts NetInfo to the app's network port: the one-off read and the subscription pass NetInfo's
 * state through the same reduction to two flags, where an undefined reachability becomes null.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability, NetworkState } from './types';

const toState = (s: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}): NetworkState => ({
  isConnected: s.isConnected,
  isInternetReachable: s.isInternetReachable ?? null,
});

export function createNetworkReachability(): NetworkReachability {
  return {
    fetch: async () => toState(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((s) => listener(toState(s))),
  };
}
