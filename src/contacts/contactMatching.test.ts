/*
 * Checks that the indexed search finds the same candidates as a plain pass over the list, on both
 * systems, and that an index belongs to the list it was built from.
 */
import type { Contact } from '../platform/contacts/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import { matchContacts } from './contactMatching';

/**
 * The numbers stay empty because matching does not look at them.
 */
const person = (recordID: string, givenName?: string, displayName?: string): Contact => ({
  recordID,
  givenName,
  familyName: 'Koné',
  displayName,
  phoneNumbers: [],
});

// Names where a short, a long and an overlapping search meet: each list order must survive.
const list = [
  person('1', 'Awa', 'Awa Koné'),
  person('2', 'Mawa', 'Mawa Koné'),
  person('3', 'İbrahim', 'İbrahim Koné'),
  person('4', undefined, 'awawa koné'),
  person('5', 'Aw', undefined),
  person('6', 'Koné', 'Koné Koné'),
];

/** The candidates as a pass over every contact finds them. */
const scanned = (search: string, os: DeviceOs) =>
  list
    .filter((c) =>
      ((os === 'android' ? c.displayName : c.givenName) ?? '').toLowerCase().includes(search),
    )
    .map((c) => c.recordID);

/**
 * The shown list holds one person bearing the searched name, so the presence test passes and the
 * full list alone decides the candidates.
 */
const candidatesOf = (name: string, os: DeviceOs) => {
  const match = matchContacts(name, [person('x', name)], list, os);
  return 'candidates' in match ? match.candidates.map((c) => c.recordID) : [];
};

// One and two characters take the plain scan, longer searches the runs of three. "awa" occurs
// twice in "awawa koné", which must still be listed once, and "zzz" has no run at all.
it.each(
  ['a', 'aw', 'awa', 'wawa', 'awa koné', 'i̇b', 'i̇brahim', 'koné', 'né k', 'zzz'].flatMap((search) =>
    (['android', 'ios'] as const).map((os) => [search, os] as const),
  ),
)('finds the candidates of "%s" on %s as a pass over the list does, in its order', (search, os) => {
  expect(candidatesOf(search, os)).toEqual(scanned(search, os));
});

// Indexes are kept per array object, so a second array gets its own.
it('matches a replaced list by its own names, not by the names of the list before', () => {
  const first = [person('1', 'Awa', 'Awa Koné')];
  const second = [person('2', 'Yao', 'Yao Koné')];
  expect(matchContacts('awa', first, first, 'android').kind).toBe('call');
  expect(matchContacts('awa', second, second, 'android').kind).toBe('notFound');
  expect(matchContacts('yao', second, second, 'android')).toMatchObject({
    kind: 'call',
    picked: { recordID: '2' },
  });
});
