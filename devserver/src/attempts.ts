import type { Db } from './db.ts';

/**
 * Counts failures per key in a sliding window, in the database so that a restart keeps a
 * lockout. Once `max` failures fall inside the window the key is refused until the oldest of
 * them leaves it, whatever the next guess would have been.
 */
export type AttemptLimiter = {
  /** Seconds to wait before the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number;
  fail(key: string): void;
  succeed(key: string): void;
};

export function createAttemptLimiter(
  db: Db,
  kind: string,
  max: number,
  windowMs: number,
  now: () => number = Date.now,
): AttemptLimiter {
  const prune = db.prepare('DELETE FROM attempts WHERE kind = ? AND key = ? AND at <= ?');
  const recent = db.prepare('SELECT at FROM attempts WHERE kind = ? AND key = ? ORDER BY at');
  const insert = db.prepare('INSERT INTO attempts (kind, key, at) VALUES (?, ?, ?)');
  const forget = db.prepare('DELETE FROM attempts WHERE kind = ? AND key = ?');
  return {
    retryAfter(key) {
      prune.run(kind, key, now() - windowMs);
      const kept = (recent.all(kind, key) as { at: number }[]).map((row) => Number(row.at));
      if (kept.length < max) return 0;
      return Math.max(1, Math.ceil((kept[kept.length - max]! + windowMs - now()) / 1000));
    },
    fail(key) {
      insert.run(kind, key, now());
    },
    succeed(key) {
      forget.run(kind, key);
    },
  };
}

/**
 * Runs the work for one key after the work already queued for it, so that a key's guesses are
 * judged one after another: each one sees the count that the ones before it left, and none is
 * counted before it has been judged.
 */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return function queued<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(work, work);
    // The caller gets the failure from run; the queue only waits for it to settle.
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
