import { onDeviceEvent } from '../deviceRelay/relay';
import { createEmitter } from '../events';
import type { NetworkReachability, NetworkState } from './types';

// The browser's own online flag, overridden by the device panel so a test can cut the phone's
// network without cutting the page's.
export function createNetworkReachability(): NetworkReachability {
  const changes = createEmitter<NetworkState>();
  let override: NetworkState | null = null;
  const current = (): NetworkState =>
    override ?? { isConnected: navigator.onLine, isInternetReachable: navigator.onLine };
  const publish = () => changes.emit(current());
  window.addEventListener('online', publish);
  window.addEventListener('offline', publish);
  onDeviceEvent('network', (payload) => {
    const p = payload as Partial<NetworkState> | null;
    if (!p || typeof p !== 'object') return;
    override =
      typeof p.isConnected === 'boolean'
        ? {
            isConnected: p.isConnected,
            isInternetReachable:
              typeof p.isInternetReachable === 'boolean' ? p.isInternetReachable : p.isConnected,
          }
        : null;
    publish();
  });
  return {
    fetch: async () => current(),
    subscribe(listener) {
      // NetInfo delivers the current state to a new subscriber; keep that promise here.
      let active = true;
      const off = changes.on(listener);
      queueMicrotask(() => {
        if (active) listener(current());
      });
      return () => {
        active = false;
        off();
      };
    },
  };
}
