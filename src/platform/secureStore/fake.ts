import type { SecureStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'reset';

export type FakeSecureStore = SecureStore & {
  readonly items: Map<string, string>;
  readonly calls: { op: Op; key?: string }[];
  failWith(op: Op, error: Error | null): void;
};

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const items = new Map(Object.entries(initial));
  const calls: FakeSecureStore['calls'] = [];
  const failures = new Map<Op, Error>();
  const guard = (op: Op, key?: string) => {
    calls.push(key === undefined ? { op } : { op, key });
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
    async reset() {
      guard('reset');
      items.clear();
    },
  };
}
