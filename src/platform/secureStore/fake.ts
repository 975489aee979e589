/*
 * Simulates the secure store with a map from the shared fake item store. Each operation passes its
 * name, and its key if it has one, to guard before it touches the items.
 */
import { createFakeItemStore } from '../fakeItemStore';
import type { SecureStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'reset';

export type FakeSecureStore = SecureStore & {
  readonly items: Map<string, string>;
  readonly calls: { op: Op; key?: string }[];
  failWith(op: Op, error: Error | null): void;
};

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const { items, calls, failWith, guard } = createFakeItemStore<Op>(initial);
  return {
    items,
    calls,
    failWith,
    async getItem(key) {
      guard('getItem', key);
      // Only a missing key gives null; a stored empty string is returned as it is.
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      guard('setItem', key);
      items.set(key, value);
    },
    async removeItem(key) {
      guard('removeItem', key);
      items.delete(key);
    },
    async reset() {
      guard('reset');
      items.clear();
    },
  };
}
