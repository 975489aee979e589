import { ignoreFailure } from '../lib/ignoreFailure';
import type { KeyValueStore } from '../platform/keyValue/types';

/**
 * Whether the PIN marker of the secure store says that a PIN is set, kept in plain
 * storage beside it: "1" or "0", nothing of the PIN itself. The marker sits encrypted in a
 * store that takes long to open on a slow phone; this one is read with the persisted record,
 * so the first screen is chosen in the first drawing. It only chooses that screen: every PIN
 * check still reads the marker.
 */
export const PIN_SET_KEY = '@pincodeSet';

/** `null`: this device has never written it (a first start, or the app before it had one). */
export type PinSetFlag = boolean | null;

const known = new WeakMap<KeyValueStore, PinSetFlag>();
const reads = new WeakMap<KeyValueStore, Promise<PinSetFlag>>();

/** Reads the flag once per store; an unreadable flag is an unknown one. */
export function readPinSetFlag(keyValue: KeyValueStore): Promise<PinSetFlag> {
  let reading = reads.get(keyValue);
  if (!reading) {
    reading = keyValue
      .getItem(PIN_SET_KEY)
      .then(
        (value) => (value === '1' ? true : value === '0' ? false : null),
        () => null,
      )
      .then((flag) => {
        // A write that came first knows better than what was read.
        if (!known.has(keyValue)) known.set(keyValue, flag);
        return known.get(keyValue)!;
      });
    reads.set(keyValue, reading);
  }
  return reading;
}

/** The flag as read (or written) so far; `undefined` until `readPinSetFlag` has answered. */
export const knownPinSetFlag = (keyValue: KeyValueStore): PinSetFlag | undefined =>
  known.get(keyValue);

/**
 * Follows a write or removal of the PIN marker, with what `pinMarker` says of it. Only
 * `pinMarker` calls it, beside each change of the marker. A failed write leaves the old flag,
 * which the next start corrects: a flag saying "no PIN" still leads a known user to the lock,
 * and the lock reads the marker.
 */
export async function notePinMarker(keyValue: KeyValueStore, isSet: boolean) {
  known.set(keyValue, isSet);
  await keyValue
    .setItem(PIN_SET_KEY, isSet ? '1' : '0')
    .catch(ignoreFailure('the old flag stays until the next start corrects it'));
}
