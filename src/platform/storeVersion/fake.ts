/*
 * In-memory version check that returns `answer`, by default no update, or rejects while `error` is
 * set; `queries` counts failed calls too.
 */
import type { StoreVersionCheck, UpdateInfo } from './types';

export type FakeStoreVersionCheck = StoreVersionCheck & {
  answer: UpdateInfo;
  error: Error | null;
  queries: number;
};

export function createFakeStoreVersionCheck(): FakeStoreVersionCheck {
  const fake: FakeStoreVersionCheck = {
    answer: { isNeeded: false },
    error: null,
    queries: 0,
    async needUpdate() {
      fake.queries += 1;
      if (fake.error) throw fake.error;
      return fake.answer;
    },
  };
  return fake;
}
