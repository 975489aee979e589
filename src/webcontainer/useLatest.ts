import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref that always holds the latest value, for a subscription made once at the first show
 * that must still reach what the screen was drawn with last.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}
