import type { ReactNode } from 'react';

/** On the phone the drawer library already hides what lies behind an open drawer. */
export function BehindDrawer({ children }: { children: ReactNode }) {
  return children;
}
