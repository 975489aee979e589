/*
 * Keeps secrets through expo-secure-store, along with an index of the keys written, because that
 * library cannot list its entries. setItem extends the index, and reset walks it to find what to
 * delete.
 */
import * as SecureStore from 'expo-secure-store';

import { KEY_INDEX, parseKeyIndex, toStoreKey } from './keys';
import type { SecureStore as SecureStorePort } from './types';

// Items live in the Android Keystore-backed encrypted preferences and in the iOS keychain,
// readable only after the first unlock of the device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

async function readIndex(): Promise<string[]> {
  return parseKeyIndex(await SecureStore.getItemAsync(KEY_INDEX, options));
}

export function createSecureStore(): SecureStorePort {
  return {
    getItem: (key) => SecureStore.getItemAsync(toStoreKey(key), options),
    async setItem(key, value) {
      await SecureStore.setItemAsync(toStoreKey(key), value, options);
      const index = await readIndex();
      // The index holds the app's own keys, not the encoded ones, because reset encodes them
      // again.
      if (!index.includes(key)) {
        await SecureStore.setItemAsync(KEY_INDEX, JSON.stringify([...index, key]), options);
      }
    },
    // The key stays in the index, so reset will ask to delete it once more.
    removeItem: (key) => SecureStore.deleteItemAsync(toStoreKey(key), options),
    async reset() {
      for (const key of await readIndex()) {
        await SecureStore.deleteItemAsync(toStoreKey(key), options);
      }
      // The index goes last: if a deletion above fails, the list is still there for another reset.
      await SecureStore.deleteItemAsync(KEY_INDEX, options);
    },
  };
}
