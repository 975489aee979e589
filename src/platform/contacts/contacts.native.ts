import { Contact as AddressBook, ContactField, getPermissionsAsync } from 'expo-contacts';

import { toContact, toContactsPermission } from './records';
import type { ContactsStore } from './types';

const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
] as const;

export function createContactsStore(): ContactsStore {
  return {
    checkPermission: async () => toContactsPermission(await getPermissionsAsync()),
    // The bulk read fetches only these fields instead of building a full record per contact.
    getAll: async () => (await AddressBook.getAllDetails(FIELDS)).map(toContact),
  };
}
