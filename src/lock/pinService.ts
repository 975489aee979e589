import { ignoreFailure } from '../lib/ignoreFailure';
import type { SecureStore } from '../platform/secureStore/types';
import type { Platform } from '../platform/types';
import { checkPin, OldPinNeededError, PlatformServiceError, setPin } from '../services/platformApi';
import * as pinMarker from '../store/pinMarker';

/**
 * The PIN as the lock knows it: the copy on the phone (the marker), which the pad judges an
 * entry against, and the platform's web service, which alone lets anyone in and records a new
 * PIN. The pad and the lock screen reach both through here.
 */

// The wait when the service refuses checks without saying for how long.
const PAUSE_WITHOUT_RETRY_AFTER_MS = 60000;

// The service is sent the uid as text; with nobody signed in there is none to send.
const uidText = (uid: string | null | undefined) => uid ?? '';

/**
 * What the phone can say of an entry. `isStoredPinUnreadable`: the marker cannot be read (a
 * keystore key invalidated, a damaged sealed value), or there is none in the enter view (the
 * account's PIN is asked for on a phone that holds none): only the service can judge then.
 */
export type StoredPin = { stored: string | null; isStoredPinUnreadable: boolean };

export async function readStoredPin(secureStore: SecureStore): Promise<StoredPin> {
  const marker = await pinMarker.read(secureStore);
  return {
    stored: marker.state === 'set' ? marker.value : null,
    isStoredPinUnreadable: marker.state !== 'set',
  };
}

/** Keeps a new PIN on the phone alone, for a pad whose owner does not register it elsewhere. */
export const keepOnPhone = (stores: Pick<Platform, 'secureStore' | 'keyValue'>, pin: string) =>
  pinMarker.write(stores, pin);

/** The service's word on an entry. */
export type CheckAnswer =
  | { readonly kind: 'right' }
  | { readonly kind: 'wrong' }
  /** The platform refuses every check for this long (HTTP 429), in whole seconds. */
  | { readonly kind: 'paused'; readonly pauseMs: number }
  /**
   * No verdict: no answer, a time-out, an error or an answer that cannot be read. Nothing
   * counts against the person, and the lock stays until the service says yes.
   */
  | { readonly kind: 'failed' };

/** Asks the service about an entry; never rejects. */
export function checkWithService(
  platform: Platform,
  entry: string,
  uid: string | null | undefined,
): Promise<CheckAnswer> {
  return checkPin(platform.http, entry, uidText(uid)).then(
    ({ code }): CheckAnswer => (code === 200 ? { kind: 'right' } : { kind: 'wrong' }),
    (error: unknown): CheckAnswer =>
      error instanceof PlatformServiceError && error.status === 429
        ? {
            kind: 'paused',
            pauseMs: Math.ceil((error.retryAfterMs ?? PAUSE_WITHOUT_RETRY_AFTER_MS) / 1000) * 1000,
          }
        : { kind: 'failed' },
  );
}

/** Writes back a marker that could not be read, once the service has accepted the PIN. */
export async function rewriteMarker(platform: Platform, entry: string): Promise<void> {
  // The unreadable value (and on Android its invalidated key) goes first.
  await pinMarker.discard(platform.secureStore);
  await pinMarker
    .write(platform, entry)
    .catch(ignoreFailure('still unreadable: the service judges the PIN again at the next unlock'));
}

export type RegisterAnswer =
  /** `uid`: the user the service names in its answer, as it sent it. */
  | { readonly kind: 'registered'; readonly uid: unknown }
  /**
   * The session alone may not replace the account's PIN: the person types the one the
   * account has, which the service alone judges.
   */
  | { readonly kind: 'accountHasPin'; readonly error: unknown }
  | { readonly kind: 'notRegistered'; readonly error: unknown }
  /** The service recorded the PIN, but the phone could not keep it. */
  | { readonly kind: 'notKept'; readonly error: unknown };

/**
 * Records a new PIN with the service, then keeps it on the phone. The marker is written only
 * once the service has recorded the PIN: a marker the service does not know would lock the
 * owner out at the next start. Never rejects.
 */
export async function registerPin(
  platform: Platform,
  pin: string,
  uid: string | null | undefined,
): Promise<RegisterAnswer> {
  let answer: Awaited<ReturnType<typeof setPin>>;
  try {
    answer = await setPin(platform.http, pin, uidText(uid));
  } catch (error) {
    return error instanceof OldPinNeededError
      ? { kind: 'accountHasPin', error }
      : { kind: 'notRegistered', error };
  }
  try {
    await pinMarker.write(platform, pin);
  } catch (error) {
    await pinMarker.discard(platform.secureStore);
    return { kind: 'notKept', error };
  }
  return { kind: 'registered', uid: answer.uid };
}

/** The user a registration names: the answer's uid, or the known one when it has none usable. */
export function registeredUser(
  answered: unknown,
  known: string | null | undefined,
): string | number | null | undefined {
  return (typeof answered === 'string' && answered !== '') || typeof answered === 'number'
    ? answered
    : known;
}
