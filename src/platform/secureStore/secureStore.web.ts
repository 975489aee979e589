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

// A database that never answers (blocked by another tab, a browser that stalls) must not hold
// the lock screen up for good: past this wait the value counts as unreadable.
const DB_WAIT_MS = 5000;

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    open.onblocked = () => reject(new Error('The key database is blocked by another tab'));
    timer = setTimeout(() => reject(new Error('The key database did not answer')), DB_WAIT_MS);
  });
  try {
    return await Promise.race([request(open), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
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

/**
 * A damaged value, or one sealed under a key that is gone (site data partly cleared), fails
 * here: the caller is told the item cannot be read, never handed a missing item instead.
 */
async function unseal(key: string, text: string): Promise<string> {
  try {
    const bytes = fromBase64(text);
    if (bytes.length <= 12) throw new Error('too short');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      await sealingKey(),
      bytes.slice(12),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (cause) {
    throw new Error(`The sealed value of ${key} cannot be read`, { cause });
  }
}

export function createSecureStore(storage: Storage = window.localStorage): SecureStore {
  const index = () => parseKeyIndex(storage.getItem(KEY_INDEX));
  return {
    async getItem(key) {
      const sealed = storage.getItem(toStoreKey(key));
      return sealed === null ? null : unseal(key, sealed);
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
