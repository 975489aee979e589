/*
 * A key-value store for tests, built on the shared fake item store. Each operation passes its name
 * and key to guard before it touches the items.
 */
import { createFakeItemStore } from '../fakeItemStore';
import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

export type FakeKeyValueStore = KeyValueStore & {
  readonly items: Map<string, string>;
  readonly calls: { op: Op; key?: string }[];
  /** Makes every following call of `op` fail with `error`, until cleared with null. */
  failWith(op: Op, error: Error | null): void;
};

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const { items, calls, failWith, guard } = createFakeItemStore<Op>(initial);
  return {
    items,
    calls,
    failWith,
    async getItem(key) {
      guard('getItem', key);
      // A missing key reads as null, not undefined.
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      // Guard comes first, so a call made to fail leaves the stored value as it was.
      guard('setItem', key);
      items.set(key, value);
    },
    async removeItem(key) {
      guard('removeItem', key);
      items.delete(key);
    },
  };
}
