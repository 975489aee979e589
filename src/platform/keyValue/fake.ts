import type { KeyValueStore } from './types';

export type FakeKeyValueStore = KeyValueStore & {
  readonly items: Map<string, string>;
  readonly calls: { op: 'getItem' | 'setItem' | 'removeItem'; key: string }[];
  /** Makes every following call of `op` fail with `error`, until cleared with null. */
  failWith(op: 'getItem' | 'setItem' | 'removeItem', error: Error | null): void;
};

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const items = new Map(Object.entries(initial));
  const calls: FakeKeyValueStore['calls'] = [];
  const failures = new Map<string, Error>();
  const guard = (op: 'getItem' | 'setItem' | 'removeItem', key: string) => {
    calls.push({ op, key });
    const error = failures.get(op);
    if (error) throw error;
  };
  return {
    items,
    calls,
    failWith(op, error) {
      if (error) failures.set(op, error);
      else failures.delete(op);
    },
    async getItem(key) {
      guard('getItem', key);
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
  };
}
