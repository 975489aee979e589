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

/** A contact list with its names normalised once, for matching names against it. */
export type ContactIndex = {
  readonly contacts: readonly Contact[];
  /** Every normalised given, family and display name: the presence test is one look-up. */
  readonly names: ReadonlySet<string>;
  /** Where the candidates are searched, for each system: see `NameSearch`. */
  readonly display: NameSearch;
  readonly given: NameSearch;
};

/**
 * One name of every contact in lower case, as stored, and where each run of three characters
 * occurs: a search then tests only the contacts holding the search's rarest run, in list order.
 */
type NameSearch = { readonly lower: readonly string[]; readonly runs: Map<string, number[]> };

const RUN = 3;

function nameSearch(names: readonly string[]): NameSearch {
  const runs = new Map<string, number[]>();
  names.forEach((name, at) => {
    for (let i = 0; i + RUN <= name.length; i += 1) {
      const run = name.slice(i, i + RUN);
      const holders = runs.get(run);
      if (!holders) runs.set(run, [at]);
      else if (holders[holders.length - 1] !== at) holders.push(at);
    }
  });
  return { lower: names, runs };
}

/** The positions, in list order, of the names that contain `search`. */
function positionsContaining({ lower, runs }: NameSearch, search: string): number[] {
  if (search.length < RUN) {
    return lower.flatMap((name, at) => (name.includes(search) ? [at] : []));
  }
  let rarest: number[] | undefined;
  for (let i = 0; i + RUN <= search.length; i += 1) {
    const holders = runs.get(search.slice(i, i + RUN));
    if (!holders) return [];
    if (!rarest || holders.length < rarest.length) rarest = holders;
  }
  return rarest!.filter((at) => lower[at]!.includes(search));
}

const indexes = new WeakMap<readonly Contact[], ContactIndex>();

const isName = (name: unknown): name is string => typeof name === 'string';

/**
 * The index of a list, built the first time the list is seen and kept as long as the list
 * lives: the lists are replaced, never changed in place, so a new list is a new index.
 */
export function indexContacts(contacts: readonly Contact[]): ContactIndex {
  const known = indexes.get(contacts);
  if (known) return known;
  const names = new Set<string>();
  for (const c of contacts) {
    for (const name of [c.givenName, c.familyName, c.displayName]) {
      if (isName(name)) names.add(normalised(name));
    }
  }
  const index: ContactIndex = {
    contacts,
    names,
    display: nameSearch(contacts.map((c) => (c.displayName ?? '').toLowerCase())),
    given: nameSearch(contacts.map((c) => (c.givenName ?? '').toLowerCase())),
  };
  indexes.set(contacts, index);
  return index;
}

/**
 * Matches a spoken or typed name against the contacts. The presence test looks in the shown
 * list, so after a call that did not happen the earlier candidates are all it knows; the
 * candidates always come from the full list, compared as stored (Android phones fill the
 * display name, iPhones the given name), in the list's order.
 */
export function matchContacts(
  name: string,
  shown: readonly Contact[],
  full: readonly Contact[],
  os: DeviceOs,
): ContactMatch {
  const search = name.toLowerCase();
  if (!indexContacts(shown).names.has(search)) return { kind: 'notFound', search };
  if (search === '') return { kind: 'showAll', search };
  const index = indexContacts(full);
  const candidates = positionsContaining(
    os === 'android' ? index.display : index.given,
    search,
  ).map((at) => index.contacts[at]!);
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
