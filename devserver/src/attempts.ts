/**
 * Counts failures per key in a sliding window. Once `max` failures fall inside the window the
 * key is refused until the oldest of them leaves it, whatever the next guess would have been.
 */
export type AttemptLimiter = {
  /** Seconds to wait before the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number;
  fail(key: string): void;
  succeed(key: string): void;
};

export function createAttemptLimiter(
  max: number,
  windowMs: number,
  now: () => number = Date.now,
): AttemptLimiter {
  const failures = new Map<string, number[]>();
  const recent = (key: string): number[] => {
    const cutoff = now() - windowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > cutoff);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  };
  return {
    retryAfter(key) {
      const kept = recent(key);
      if (kept.length < max) return 0;
      return Math.max(1, Math.ceil((kept[kept.length - max]! + windowMs - now()) / 1000));
    },
    fail(key) {
      failures.set(key, [...recent(key), now()]);
    },
    succeed(key) {
      failures.delete(key);
    },
  };
}
