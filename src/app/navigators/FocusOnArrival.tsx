import type { ReactNode } from 'react';

/** On the phone the screen reader starts each screen that comes in front at its top by itself. */
export function FocusOnArrival({ children }: { children: ReactNode }) {
  return children;
}
