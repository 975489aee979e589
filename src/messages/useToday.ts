import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/PlatformProvider';

function nextMidnight(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * The moment the day labels are read against. It moves on at midnight, and when the app comes
 * back to the foreground (a phone asleep past midnight runs no timer), so a list left open
 * says "Hier" of yesterday's messages without waiting for a new one.
 */
export function useToday(): number {
  const { appState } = usePlatform();
  const [today, setToday] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setToday(Date.now()), nextMidnight(today) - Date.now());
    return () => clearTimeout(timer);
  }, [today]);
  useEffect(
    () =>
      appState.subscribe((next) => {
        if (next !== 'active') return;
        const now = Date.now();
        // Only a new day changes what the labels say; the same day draws nothing again.
        setToday((shown) => (now >= nextMidnight(shown) ? now : shown));
      }),
    [appState],
  );
  return today;
}
