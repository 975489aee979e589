import { isGranted, watchGrants } from '../deviceRelay/grants';
import { onDeviceEvent } from '../deviceRelay/relay';
import { readContactList } from './records';
import type { Contact, ContactsStore } from './types';

const STORAGE_KEY = 'talikoris.device.contacts';

function storedContacts(): Contact[] {
  try {
    const stored = window.localStorage.getItem(STORAGE_KEY);
    return (stored && readContactList(JSON.parse(stored))) || [];
  } catch {
    return [];
  }
}

// The simulated phone's address book comes from the panel's "contacts" events and is kept in
// the page's storage, so a reload finds it again. Its user has allowed access, unless the
// panel's "grants" event said otherwise.
export function createContactsStore(): ContactsStore {
  watchGrants();
  let contacts = storedContacts();
  onDeviceEvent('contacts', (payload) => {
    const list = readContactList((payload as { contacts?: unknown } | null)?.contacts);
    if (!list) return;
    contacts = list;
    try {
      window.localStorage.setItem(STORAGE_KEY, JSON.stringify(list));
    } catch {
      // Storage may be full or refused; the list still holds until the page closes.
    }
  });
  return {
    checkPermission: async () => (isGranted('contacts') ? 'authorized' : 'denied'),
    getAll: async () => contacts,
  };
}
