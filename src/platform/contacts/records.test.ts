/*
 * Checks how address-book entries, permission answers and lists from the device panel become the
 * app's own contact values, with most attention on missing, null and malformed fields.
 */
import { readContactList, toContact, toContactsPermission } from './records';

describe('contact records', () => {
  it('maps an address-book entry to a contact, dropping phones without a number', () => {
    const entry = {
      id: '42',
      fullName: 'Awa Koné',
      givenName: 'Awa',
      familyName: null,
      phones: [{ label: 'mobile', number: '+2250700000000' }, { label: 'work' }, { number: '112' }],
    };
    // The null familyName becomes undefined, the 'work' phone goes because it has no number, and
    // '112' stays without a label.
    expect(toContact(entry)).toEqual({
      recordID: '42',
      displayName: 'Awa Koné',
      givenName: 'Awa',
      familyName: undefined,
      phoneNumbers: [{ label: 'mobile', number: '+2250700000000' }, { number: '112' }],
    });
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undefined'],
  ] as const)('reads the permission %s as %s', (status, expected) => {
    expect(toContactsPermission({ status })).toBe(expected);
  });

  it('keeps the usable records of a list sent by the panel', () => {
    const sent = [
      { recordID: '1', displayName: 'Awa', phoneNumbers: [{ label: 'mobile', number: '07' }, 5] },
      { displayName: 'no id' },
      'not a record',
      { recordID: '2', givenName: 7 },
    ];
    // Two of the four items survive: one lacks a recordID and one is a string. Within those kept,
    // the phone entry 5 is dropped and the numeric givenName becomes undefined.
    expect(readContactList(sent)).toEqual([
      {
        recordID: '1',
        displayName: 'Awa',
        givenName: undefined,
        familyName: undefined,
        phoneNumbers: [{ label: 'mobile', number: '07' }],
      },
      {
        recordID: '2',
        displayName: undefined,
        givenName: undefined,
        familyName: undefined,
        phoneNumbers: [],
      },
    ]);
    // Null marks input that is not an array, which keeps it distinct from a valid empty list.
    expect(readContactList({ contacts: [] })).toBeNull();
  });
});
