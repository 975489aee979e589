import type { Platform } from '../platform/types';

/**
 * Whether the internet is reachable: true, false, or null while the platform cannot tell.
 * Callers treat only false as offline.
 */
export function CheckConnectivity(platform: Platform): Promise<boolean | null> {
  if (platform.device.getOs() === 'android') {
    return platform.network.fetch().then((state) => state.isInternetReachable);
  }
  // Elsewhere the first state delivered to a new subscriber is the current one.
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | null = null;
    unsubscribe = platform.network.subscribe((state) => {
      if (done) return;
      done = true;
      unsubscribe?.();
      resolve(state.isInternetReachable);
    });
    if (done) unsubscribe();
  });
}
