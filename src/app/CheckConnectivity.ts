import { connectivity, type NetworkState } from '../platform/network/types';
import type { Platform } from '../platform/types';

const reachable = (state: NetworkState): boolean | null => {
  const reading = connectivity(state);
  return reading === 'unknown' ? null : reading === 'online';
};

/**
 * Whether the internet is reachable: true, false, or null while the platform cannot tell.
 * Callers treat only false as offline.
 */
export function CheckConnectivity(platform: Platform): Promise<boolean | null> {
  if (platform.device.getOs() === 'android') {
    return platform.network.fetch().then(reachable);
  }
  // Elsewhere the first state delivered to a new subscriber is the current one.
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | null = null;
    unsubscribe = platform.network.subscribe((state) => {
      if (done) return;
      done = true;
      unsubscribe?.();
      resolve(reachable(state));
    });
    if (done) unsubscribe();
  });
}
