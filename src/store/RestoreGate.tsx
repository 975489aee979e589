import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

/** Draws nothing until the persisted record has been read back, then its children. */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const isRestored = useSyncExternalStore(
    persistor.subscribe,
    useCallback(() => persistor.getState().bootstrapped, [persistor]),
  );
  return isRestored ? children : null;
}
