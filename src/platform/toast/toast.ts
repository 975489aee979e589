/*
 * Returns the one shared library host, with no deferred loading.
 */
import { toastLibrary } from './toastLibrary';
import type { ToastHost } from './types';

export function createToastHost(): ToastHost {
  return toastLibrary;
}
