import { KEY_INDEX, parseKeyIndex, toStoreKey } from './keys';
import type { SecureStore } from './types';

// A browser has no keystore. Values are sealed with AES-GCM under a key that the page cannot
// export, kept in IndexedDB, so localStorage never holds a secret in the clear.
const DB_NAME = 'talikoris-secure';
const STORE = 'keys';
const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_ID));
    return created;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function seal(value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new TextEncoder().encode(value);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), data),
  );
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return toBase64(out);
}

async function unseal(text: string): Promise<string> {
  const bytes = fromBase64(text);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12) },
    await sealingKey(),
    bytes.slice(12),
  );
  return new TextDecoder().decode(plain);
}

export function createSecureStore(storage: Storage = window.localStorage): SecureStore {
  const index = () => parseKeyIndex(storage.getItem(KEY_INDEX));
  return {
    async getItem(key) {
      const sealed = storage.getItem(toStoreKey(key));
      return sealed === null ? null : unseal(sealed);
    },
    async setItem(key, value) {
      storage.setItem(toStoreKey(key), await seal(value));
      const keys = index();
      if (!keys.includes(key)) storage.setItem(KEY_INDEX, JSON.stringify([...keys, key]));
    },
    async removeItem(key) {
      storage.removeItem(toStoreKey(key));
    },
    async reset() {
      for (const key of index()) storage.removeItem(toStoreKey(key));
      storage.removeItem(KEY_INDEX);
    },
  };
}
