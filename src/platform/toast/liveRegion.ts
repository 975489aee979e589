import type { ToastOptions } from './types';

/**
 * How a screen reader hears a toast: an error breaks in as an alert, any other toast waits its
 * turn as a status. Each toast is read as it appears, since it is gone seconds later: the region
 * (`live`) is there before the toast, which carries the role while it is up.
 */
export function toastLiveRegion(type: ToastOptions['type']) {
  return type === 'error'
    ? ({ role: 'alert', live: 'assertive' } as const)
    : ({ role: 'status', live: 'polite' } as const);
}
