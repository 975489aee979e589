import { useEffect, useRef, useState } from 'react';

import { connectivity } from '../platform/network/types';
import type { Platform } from '../platform/types';
import { useLatest } from './useLatest';

export type ConnectionChange = { wasOffline: boolean; isOffline: boolean };

/**
 * Whether the phone is offline: anything short of a connection known to reach the internet.
 * `onChange` hears every report of the phone's network, with what it said before.
 */
export function useConnection(
  platform: Platform,
  onChange: (change: ConnectionChange) => void,
): boolean {
  const [isOffline, setOffline] = useState(false);
  const offline = useRef(false);
  const latestOnChange = useLatest(onChange);
  useEffect(
    () =>
      platform.network.subscribe((state) => {
        const wasOffline = offline.current;
        offline.current = connectivity(state) !== 'online';
        setOffline(offline.current);
        latestOnChange.current({ wasOffline, isOffline: offline.current });
      }),
    [platform, latestOnChange],
  );
  return isOffline;
}
