import type { Contact } from '../platform/contacts/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import { indexContacts, indexContactsInPieces, matchContacts } from './contactMatching';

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

/** On a copy of the list, indexed beforehand or not (a name heard before the index is done). */
const candidatesOf = (name: string, os: DeviceOs, indexed: boolean) => {
  const full = [...list];
  const shown = [person('x', name)];
  if (indexed) [full, shown].forEach(indexContacts);
  const match = matchContacts(name, shown, full, os);
  return 'candidates' in match ? match.candidates.map((c) => c.recordID) : [];
};

it.each(
  ['a', 'aw', 'awa', 'wawa', 'awa koné', 'i̇b', 'i̇brahim', 'koné', 'né k', 'zzz'].flatMap((search) =>
    (['android', 'ios'] as const).flatMap((os) =>
      [true, false].map((indexed) => [search, os, indexed] as const),
    ),
  ),
)(
  'finds the candidates of "%s" on %s as a pass over the list does, in its order (indexed: %s)',
  (search, os, indexed) => {
    expect(candidatesOf(search, os, indexed)).toEqual(scanned(search, os));
  },
);

it.each([true, false])('tells a name absent from the shown list (indexed: %s)', (indexed) => {
  const shown = [person('1', 'Awa 😀', 'Awa Koné'), person('2', 'Jean-Marc', undefined)];
  if (indexed) indexContacts(shown);
  expect(matchContacts('awa', shown, list, 'android').kind).toBe('choose');
  expect(matchContacts('jeanmarc', shown, list, 'android').kind).toBe('call');
  expect(matchContacts('aw', shown, list, 'android').kind).toBe('notFound');
});

it("builds a long list's index in slices, each in a task of its own, with the same answers", async () => {
  jest.useFakeTimers();
  const long = Array.from({ length: 2000 }, (_, i) => person(String(i), `Awa${i}`, `Awa${i} Koné`));
  // Each look at the clock is 1 ms later: a 4 ms slice holds a few strides, not the list.
  let clock = 0;
  let done = false;
  void indexContactsInPieces(long, { sliceMs: 4, now: () => (clock += 1) }).then(() => {
    done = true;
  });
  await Promise.resolve();
  expect(done).toBe(false);
  expect(matchContacts('awa1999', long, long, 'android')).toMatchObject({
    kind: 'call',
    picked: { recordID: '1999' },
  });
  await jest.runAllTimersAsync();
  expect(done).toBe(true);
  expect(indexContacts(long).names.has('awa1999')).toBe(true);
  expect(matchContacts('awa1999', long, long, 'android')).toMatchObject({
    kind: 'call',
    picked: { recordID: '1999' },
  });
  jest.useRealTimers();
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
