/*
 * Serves the document port on the phone through the Firestore library. Each method turns its
 * collection and id into a document reference, makes one library call with it and awaits the
 * result, so a rejection of the library reaches the caller unchanged. Fields given to `set` and
 * `update` first pass through `toNative`, which swaps the port's tagged values for library
 * sentinels.
 */
import {
  arrayRemove,
  arrayUnion,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  serverTimestamp,
  setDoc,
  updateDoc,
} from '@react-native-firebase/firestore';

import { type DocumentDb, type DocumentFields, type FieldValue, isFieldValue } from './types';

function sentinel(value: FieldValue): unknown {
  if (value.kind === 'serverTimestamp') return serverTimestamp();
  return value.kind === 'arrayUnion' ? arrayUnion(...value.values) : arrayRemove(...value.values);
}

/** The port's computed values become the database's own sentinels. */
function toNative(fields: DocumentFields): Record<string, unknown> {
  // Only the top-level fields are examined: a tagged value nested inside an object or array is
  // passed on as it is.
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      isFieldValue(value) ? sentinel(value) : value,
    ]),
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
    async remove(collection, id) {
      await deleteDoc(reference(collection, id));
    },
  };
}
