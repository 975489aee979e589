import {
  arrayUnion,
  doc,
  getDoc,
  getFirestore,
  serverTimestamp,
  setDoc,
  updateDoc,
} from '@react-native-firebase/firestore';

import type { DocumentDb, DocumentFields, FieldValue } from './types';

const isFieldValue = (value: unknown): value is FieldValue =>
  typeof value === 'object' &&
  value !== null &&
  ((value as FieldValue).kind === 'serverTimestamp' || (value as FieldValue).kind === 'arrayUnion');

/** The port's computed values become the database's own sentinels. */
function toNative(fields: DocumentFields): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => {
      if (!isFieldValue(value)) return [name, value];
      return [
        name,
        value.kind === 'serverTimestamp' ? serverTimestamp() : arrayUnion(...value.values),
      ];
    }),
  );
}

// The database is reached at the first call, once the native app has been initialised.
const reference = (collection: string, id: string) => doc(getFirestore(), collection, id);

export function createDocumentDb(): DocumentDb {
  return {
    async get(collection, id) {
      const snapshot = await getDoc(reference(collection, id));
      if (!snapshot.exists()) return { exists: false, data: null };
      return { exists: true, data: snapshot.data() ?? {} };
    },
    async set(collection, id, fields) {
      await setDoc(reference(collection, id), toNative(fields));
    },
    async update(collection, id, fields) {
      await updateDoc(reference(collection, id), toNative(fields));
    },
  };
}
