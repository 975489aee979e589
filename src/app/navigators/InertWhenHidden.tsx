import type { ReactNode } from 'react';

/** On the phone the navigators already take a hidden screen out of reach. */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  return children;
}
