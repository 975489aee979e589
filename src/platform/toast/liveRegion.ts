import type { ToastOptions } from './types';

/**
 * How a screen reader hears a toast: an error breaks in as an alert, any other toast waits its
 * turn as a status. Each toast is read as it appears, since it is gone seconds later.
 */
export function toastLiveRegion(type: ToastOptions['type']) {
  return type === 'error'
    ? ({ role: 'alert', 'aria-live': 'assertive' } as const)
    : ({ role: 'status', 'aria-live': 'polite' } as const);
}
