import { useEffect, useRef } from 'react';

import type { PadKey } from '../platform/keyboard/types';
import { usePlatform } from '../platform/PlatformProvider';

/**
 * Hands the digits and Backspace typed on a keyboard to `onKey` while `isEnabled`, as if the
 * pad's keys were pressed: the pad's own rules (such as resting keys) apply to both alike.
 */
export function useTypedDigits(isEnabled: boolean, onKey: (key: PadKey) => void): void {
  const { keyboard } = usePlatform();
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!isEnabled) return undefined;
    return keyboard.onPadKeys((key) => latest.current(key));
  }, [isEnabled, keyboard]);
}
