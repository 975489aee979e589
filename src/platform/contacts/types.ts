export type ContactPhone = { label?: string; number: string };

/** The fields of a phone contact that calling by name reads. */
export type Contact = {
  recordID: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  phoneNumbers: ContactPhone[];
};

export type ContactsPermission = 'authorized' | 'denied' | 'undefined';

export type ContactsStore = {
  checkPermission(): Promise<ContactsPermission>;
  getAll(): Promise<Contact[]>;
};
