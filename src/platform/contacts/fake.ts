/*
 * An in-memory address book whose contacts, permission and failure a test sets through mutable
 * fields.
 */
import type { Contact, ContactsPermission, ContactsStore } from './types';

export type FakeContactsStore = ContactsStore & {
  contacts: Contact[];
  permission: ContactsPermission;
  error: Error | null;
  reads: number;
};

export function createFakeContactsStore(contacts: Contact[] = []): FakeContactsStore {
  const fake: FakeContactsStore = {
    contacts,
    permission: 'authorized',
    error: null,
    reads: 0,
    checkPermission: async () => fake.permission,
    async getAll() {
      // Counted before the error check, so failed reads add to the total too.
      fake.reads += 1;
      if (fake.error) throw fake.error;
      return fake.contacts;
    },
  };
  return fake;
}
