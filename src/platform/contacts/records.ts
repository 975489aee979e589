import type { Contact, ContactPhone, ContactsPermission } from './types';

/** The fields of an address-book entry that the app reads, as the contacts module gives them. */
export type AddressBookEntry = {
  id: string;
  fullName?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  phones?: readonly { label?: string | null; number?: string | null }[] | null;
};

const text = (value: string | null | undefined) => value ?? undefined;

export function toContact(entry: AddressBookEntry): Contact {
  const phoneNumbers: ContactPhone[] = [];
  for (const phone of entry.phones ?? []) {
    // A phone entry without a number cannot be called; it would only hide the next one.
    if (!phone.number) continue;
    phoneNumbers.push(
      phone.label ? { label: phone.label, number: phone.number } : { number: phone.number },
    );
  }
  return {
    recordID: entry.id,
    displayName: text(entry.fullName),
    givenName: text(entry.givenName),
    familyName: text(entry.familyName),
    phoneNumbers,
  };
}

export function toContactsPermission(permission: {
  status: 'granted' | 'denied' | 'undetermined';
}): ContactsPermission {
  // A limited choice of contacts is still access.
  if (permission.status === 'granted') return 'authorized';
  return permission.status === 'denied' ? 'denied' : 'undefined';
}

const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => (isText(value) ? value : undefined);

/** A contact list sent by the device panel or kept from an earlier session; null when unusable. */
export function readContactList(value: unknown): Contact[] | null {
  if (!Array.isArray(value)) return null;
  const contacts: Contact[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    if (!isText(record.recordID)) continue;
    const phones = Array.isArray(record.phoneNumbers) ? record.phoneNumbers : [];
    contacts.push({
      recordID: record.recordID,
      displayName: optionalText(record.displayName),
      givenName: optionalText(record.givenName),
      familyName: optionalText(record.familyName),
      phoneNumbers: phones.flatMap((phone: unknown) => {
        const { label, number } = (phone ?? {}) as { label?: unknown; number?: unknown };
        if (!isText(number)) return [];
        return [isText(label) ? { label, number } : { number }];
      }),
    });
  }
  return contacts;
}
