import { monotonicNow } from '../platform/clock';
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
type NameSearch = { readonly lower: string[]; readonly runs: Map<string, number[]> };

const RUN = 3;

/** Notes the runs of `name`, the name at position `at` of the list. */
function addName({ lower, runs }: NameSearch, name: string, at: number): void {
  lower.push(name);
  for (let i = 0; i + RUN <= name.length; i += 1) {
    const run = name.slice(i, i + RUN);
    const holders = runs.get(run);
    if (!holders) runs.set(run, [at]);
    else if (holders[holders.length - 1] !== at) holders.push(at);
  }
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

/** The names a contact is known by, for the presence test. */
const namesOf = (c: Contact) => [c.givenName, c.familyName, c.displayName].filter(isName);

/** Contacts indexed between two looks at the clock. */
const STRIDE = 64;

/**
 * Builds the index of a list from its start, a stride at a time, until `enough()` says stop;
 * `resume` goes on where the last call stopped, and gives the index once the list is done.
 */
function indexBuilder(contacts: readonly Contact[]) {
  const names = new Set<string>();
  const display: NameSearch = { lower: [], runs: new Map() };
  const given: NameSearch = { lower: [], runs: new Map() };
  let at = 0;
  return (enough: () => boolean): ContactIndex | undefined => {
    while (at < contacts.length) {
      const end = Math.min(at + STRIDE, contacts.length);
      for (; at < end; at += 1) {
        const c = contacts[at]!;
        for (const name of namesOf(c)) names.add(normalised(name));
        addName(display, (c.displayName ?? '').toLowerCase(), at);
        addName(given, (c.givenName ?? '').toLowerCase(), at);
      }
      if (at < contacts.length && enough()) return undefined;
    }
    const index: ContactIndex = { contacts, names, display, given };
    indexes.set(contacts, index);
    return index;
  };
}

/**
 * The index of a list, built at once the first time the list is seen and kept as long as the
 * list lives: the lists are replaced, never changed in place, so a new list is a new index.
 */
export function indexContacts(contacts: readonly Contact[]): ContactIndex {
  return indexes.get(contacts) ?? indexBuilder(contacts)(() => false)!;
}

/** About half a frame: the share of one that building an index may take before it yields. */
export const INDEX_SLICE_MS = 8;

/**
 * Builds the index of a list in slices of at most about `sliceMs`, each in a task of its own,
 * so that 50,000 contacts never hold a frame. Settles once the index is kept; meanwhile a match
 * on the list passes over it instead.
 */
export function indexContactsInPieces(
  contacts: readonly Contact[],
  { sliceMs = INDEX_SLICE_MS, now = monotonicNow }: { sliceMs?: number; now?: () => number } = {},
): Promise<ContactIndex> {
  const known = indexes.get(contacts);
  if (known) return Promise.resolve(known);
  const build = indexBuilder(contacts);
  return new Promise((resolve) => {
    const slice = () => {
      // Another caller may have needed the whole index at once meanwhile.
      const done = indexes.get(contacts);
      if (done) return resolve(done);
      const started = now();
      const index = build(() => now() - started >= sliceMs);
      if (index) resolve(index);
      else setTimeout(slice, 0);
    };
    slice();
  });
}

/**
 * The presence test and the candidates of a list not indexed yet: one pass over it, which
 * stops at the first name equal to the search. Same answers as the index, in the same order.
 */
const hasName = (contacts: readonly Contact[], search: string) =>
  contacts.some((c) =>
    namesOf(c).some(
      (name) => holdsEvery(name.toLowerCase(), search) && normalised(name) === search,
    ),
  );

/**
 * Whether every character of `search` is in `lower`: normalising only takes characters away, so
 * a name lacking one cannot normalise to the search, and most names are passed over cheaply.
 */
function holdsEvery(lower: string, search: string): boolean {
  for (const character of search) if (!lower.includes(character)) return false;
  return true;
}

const scanContaining = (contacts: readonly Contact[], os: DeviceOs, search: string) =>
  contacts.filter((c) =>
    ((os === 'android' ? c.displayName : c.givenName) ?? '').toLowerCase().includes(search),
  );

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
  const shownIndex = indexes.get(shown);
  const present = shownIndex ? shownIndex.names.has(search) : hasName(shown, search);
  if (!present) return { kind: 'notFound', search };
  if (search === '') return { kind: 'showAll', search };
  const index = indexes.get(full);
  const candidates = index
    ? positionsContaining(os === 'android' ? index.display : index.given, search).map(
        (at) => index.contacts[at]!,
      )
    : scanContaining(full, os, search);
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
