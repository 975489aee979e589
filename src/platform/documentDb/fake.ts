/*
 * Keeps documents in nested maps, by collection and then id, and behaves as the port does for
 * tests. Each operation records its call first, then throws the error a test has set, and only
 * then touches the maps. Writes run through `apply`, which computes tagged values as a server
 * would.
 */
import { type DocumentDb, type DocumentFields, isFieldValue } from './types';

export type FakeDocumentDb = DocumentDb & {
  readonly collections: Map<string, Map<string, DocumentFields>>;
  readonly calls: {
    op: 'get' | 'set' | 'update' | 'remove';
    collection: string;
    id: string;
    fields?: DocumentFields;
  }[];
  error: Error | null;
  /** The time the fake server writes for a server timestamp. */
  now: () => string;
};

export function createFakeDocumentDb(): FakeDocumentDb {
  // Builds a new object instead of changing `current`, so a snapshot handed out earlier does not
  // change with a later update.
  const apply = (current: DocumentFields, fields: DocumentFields): DocumentFields => {
    const next = { ...current };
    for (const [key, value] of Object.entries(fields)) {
      if (!isFieldValue(value)) next[key] = value;
      else if (value.kind === 'serverTimestamp') next[key] = fake.now();
      else {
        // A missing or non-array field counts as an empty array. With ['a', 'b'] stored, a union
        // of 'b' and 'c' gives ['a', 'b', 'c'], and a removal of 'b' gives ['a'].
        const existing = Array.isArray(next[key]) ? (next[key] as unknown[]) : [];
        next[key] =
          value.kind === 'arrayUnion'
            ? [...existing, ...value.values.filter((v) => !existing.includes(v))]
            : existing.filter((v) => !value.values.includes(v));
      }
    }
    return next;
  };
  // Creates the collection on first use, even when that use is a read or a removal.
  const collection = (name: string) => {
    let c = fake.collections.get(name);
    if (!c) {
      c = new Map();
      fake.collections.set(name, c);
    }
    return c;
  };
  const fake: FakeDocumentDb = {
    collections: new Map(),
    calls: [],
    error: null,
    now: () => '2026-01-01T00:00:00.000Z',
    async get(name, id) {
      fake.calls.push({ op: 'get', collection: name, id });
      if (fake.error) throw fake.error;
      const data = collection(name).get(id);
      return data ? { exists: true, data } : { exists: false, data: null };
    },
    async set(name, id, fields) {
      fake.calls.push({ op: 'set', collection: name, id, fields });
      if (fake.error) throw fake.error;
      // Starting from an empty object makes this a replacement: old fields vanish, and a union
      // holds only its own values.
      collection(name).set(id, apply({}, fields));
    },
    async update(name, id, fields) {
      fake.calls.push({ op: 'update', collection: name, id, fields });
      if (fake.error) throw fake.error;
      const current = collection(name).get(id);
      if (!current) throw new Error(`No document to update: ${name}/${id}`);
      collection(name).set(id, apply(current, fields));
    },
    async remove(name, id) {
      fake.calls.push({ op: 'remove', collection: name, id });
      if (fake.error) throw fake.error;
      collection(name).delete(id);
    },
  };
  return fake;
}
