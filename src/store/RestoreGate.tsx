import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValue/types';
import { knownPinSetFlag, readPinSetFlag } from './pinMarker';

/**
 * Draws nothing until the persisted record has been read back, and with it the "PIN set" flag
 * of `keyValue` when given (both lie in the same store and come back together), then its
 * children: the first screen is chosen from both in the first drawing.
 */
export function RestoreGate({
  persistor,
  keyValue,
  children,
}: {
  persistor: Persistor;
  keyValue?: KeyValueStore;
  children: ReactNode;
}) {
  const isRestored = useSyncExternalStore(
    persistor.subscribe,
    useCallback(() => persistor.getState().bootstrapped, [persistor]),
  );
  const [isFlagRead, setFlagRead] = useState(
    () => !keyValue || knownPinSetFlag(keyValue) !== undefined,
  );
  useEffect(() => {
    if (!keyValue || isFlagRead) return;
    let isGone = false;
    void readPinSetFlag(keyValue).then(() => {
      if (!isGone) setFlagRead(true);
    });
    return () => {
      isGone = true;
    };
  }, [keyValue, isFlagRead]);
  return isRestored && isFlagRead ? children : null;
}
