import type { Contact } from '../platform/contacts/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import { lightlyNormalised, normalised } from './contactNames';

export type ContactMatch =
  /** No contact of the shown list bears the name. */
  | { kind: 'notFound'; search: string }
  /** An empty name: the whole list is shown again. */
  | { kind: 'showAll'; search: string }
  /** Several contacts could be meant: the user picks one. */
  | { kind: 'choose'; search: string; candidates: Contact[] }
  /** At most one could be meant; `picked` is the one whose name is exactly the search. */
  | { kind: 'call'; search: string; candidates: Contact[]; picked: Contact | undefined };

const bears = (name: string | undefined, search: string) =>
  name !== undefined && name !== null && normalised(name) === search;

/**
 * Matches a spoken or typed name against the contacts. The presence test looks in the shown
 * list, so after a call that did not happen the earlier candidates are all it knows; the
 * candidates always come from the full list, compared as stored (Android phones fill the
 * display name, iPhones the given name).
 */
export function matchContacts(
  name: string,
  shown: readonly Contact[],
  full: readonly Contact[],
  os: DeviceOs,
): ContactMatch {
  const search = name.toLowerCase();
  const isPresent = shown.some(
    (c) =>
      bears(c.givenName, search) || bears(c.familyName, search) || bears(c.displayName, search),
  );
  if (!isPresent) return { kind: 'notFound', search };
  if (search === '') return { kind: 'showAll', search };
  const candidates = full.filter((c) =>
    ((os === 'android' ? c.displayName : c.givenName) ?? '').toLowerCase().includes(search),
  );
  if (candidates.length > 1) return { kind: 'choose', search, candidates };
  const picked = candidates.find((c) =>
    (os === 'android'
      ? [c.displayName, c.givenName, c.familyName]
      : [c.givenName, c.familyName]
    ).some((n) => lightlyNormalised(n ?? '') === search),
  );
  return { kind: 'call', search, candidates, picked };
}

/** The number a call goes to: the contact's first one. */
export function firstNumber(contact: Contact | undefined): string | undefined {
  const number = contact?.phoneNumbers?.[0]?.number;
  return typeof number === 'string' && number !== '' ? number : undefined;
}
