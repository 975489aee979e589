/*
 * In-memory share sheet that keeps messages in `shared`, or rejects with `error` and keeps nothing
 * while one is set.
 */
import type { ShareSheet } from './types';

export type FakeShareSheet = ShareSheet & { shared: string[]; error: Error | null };

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    error: null,
    async shareMessage(message) {
      if (fake.error) throw fake.error;
      fake.shared.push(message);
    },
  };
  return fake;
}
