import { ignoreFailure } from '../lib/ignoreFailure';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { SecureStore } from '../platform/secureStore/types';
import { notePinMarker } from './pinSetFlag';

// The flag's readers: the first screen is chosen from it before the marker can be read.
export { knownPinSetFlag, PIN_SET_KEY, type PinSetFlag, readPinSetFlag } from './pinSetFlag';

/**
 * The PIN marker: a copy of the device's PIN, kept encrypted in the secure store (never in the
 * persisted record), with the plain "PIN set" flag beside it. Every read and write of either
 * goes through this module, so the two never drift apart and the marker is never logged.
 */
export const PIN_KEY = '@pincode';

/**
 * `unreadable`: a marker that is there but cannot be read (a keystore key invalidated, a
 * damaged sealed value). What that means is each caller's to say.
 */
export type PinMarker =
  | { readonly state: 'absent' }
  | { readonly state: 'set'; readonly value: string }
  | { readonly state: 'unreadable' };

type Stores = { secureStore: SecureStore; keyValue: KeyValueStore };

/** Reads the marker; never rejects. */
export async function read(secureStore: SecureStore): Promise<PinMarker> {
  try {
    const value = await secureStore.getItem(PIN_KEY);
    return value === null ? { state: 'absent' } : { state: 'set', value };
  } catch {
    return { state: 'unreadable' };
  }
}

/**
 * Reads the marker as its value, `null` when absent; an unreadable marker rejects, for the
 * callers that change nothing when it cannot be read.
 */
export const readValue = (secureStore: SecureStore): Promise<string | null> =>
  secureStore.getItem(PIN_KEY);

/**
 * The one meaning of the marker: a PIN is set when it holds a text, whatever its digits (a PIN
 * of zeros is a PIN like any other and keeps the app locked), or when it cannot be read (taken
 * as set: the lock still lets the platform's web service decide).
 */
export const isPinSet = (marker: PinMarker): boolean =>
  marker.state === 'unreadable' || (marker.state === 'set' && marker.value !== '');

/** Whether this device may hold a PIN, read from the secure store. Never rejects. */
export async function mayHoldPin(secureStore: SecureStore): Promise<boolean> {
  return isPinSet(await read(secureStore));
}

const noted = (value: string | null): boolean =>
  isPinSet(value === null ? { state: 'absent' } : { state: 'set', value });

/**
 * Writes the marker, then the flag. A marker that cannot be written rejects (and the flag is
 * left as it was), so that the caller can say so; a flag that cannot be written is left for
 * the next start to correct.
 */
export async function write({ secureStore, keyValue }: Stores, value: string): Promise<void> {
  await secureStore.setItem(PIN_KEY, value);
  await notePinMarker(keyValue, noted(value));
}

/** Removes the marker, then notes the flag. A marker that cannot be removed rejects. */
export async function remove({ secureStore, keyValue }: Stores): Promise<void> {
  await secureStore.removeItem(PIN_KEY);
  await notePinMarker(keyValue, false);
}

/**
 * Removes the marker alone, leaving the flag as it was; failures are ignored. For a value
 * that is about to be written again (an unreadable one, a write that failed halfway).
 */
export async function discard(secureStore: SecureStore): Promise<void> {
  await secureStore
    .removeItem(PIN_KEY)
    .catch(ignoreFailure('the write that follows replaces the value anyway'));
}

/**
 * For a sign-out, which goes on whatever the secure store says, so never rejects: removes the
 * marker and notes the flag (only once the marker is gone, so that a flag never says "no PIN"
 * beside a marker), then empties the rest of the secure store, which holds nothing but the
 * person's.
 */
export async function forget({ secureStore, keyValue }: Stores): Promise<void> {
  try {
    await secureStore.removeItem(PIN_KEY);
    await notePinMarker(keyValue, false);
  } catch {
    // The emptying below tries again; until a removal lands, the lock still reads the marker.
  }
  await secureStore
    .reset()
    .catch(ignoreFailure('the next sign-out or PIN creation replaces what is left'));
}

/**
 * Notes the flag for a marker just read, for the next start to choose its first screen from
 * it; only the start-up screen does this. A marker that cannot be read leaves the flag alone.
 */
export const noteRead = async (keyValue: KeyValueStore, marker: PinMarker): Promise<void> => {
  if (marker.state !== 'unreadable') await notePinMarker(keyValue, isPinSet(marker));
};
