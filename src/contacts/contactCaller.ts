import { ignoreFailure } from '../lib/ignoreFailure';
import type { AppLauncher } from '../platform/appLauncher/types';
import type { Contact, ContactsStore } from '../platform/contacts/types';
import type { DeviceOs } from '../platform/deviceInfo/types';
import { createEmitter, type Listener, type Unsubscribe } from '../platform/events';
import type { PermissionName, Permissions } from '../platform/permissions/types';
import type { AudioStream, Tts } from '../platform/tts/types';
import type { UrlOpener } from '../platform/urlOpener/types';
import { speechRequest } from '../speech/speechRequest';
import { type Consent, isTopicAllowed, type SettingsState } from '../store/settings';
import type { CallConfirmation } from './callConfirmation';
import { firstNumber, indexContactsInPieces, matchContacts } from './contactMatching';

export type ContactCallerDeps = {
  os: DeviceOs;
  contacts: ContactsStore;
  permissions: Permissions;
  tts: Tts;
  appLauncher: AppLauncher;
  urlOpener: UrlOpener;
  /** The user's leave, asked before the system's contacts permission screen. */
  consent: Consent;
  /**
   * The person's yes before a direct call: a page names the contact, and without it the phone
   * would ring someone the person never chose.
   */
  confirmCall: CallConfirmation;
  /**
   * The person's answers (the store): while "Accès aux contacts" is refused in "Réglages", no
   * contact is read, matched or called, whatever the phone's permission says. Asked at each
   * step, so every screen that calls a contact obeys the answer as it stands.
   */
  answers: { getState(): { settings: Pick<SettingsState, 'disclosure'> } };
};

export type ContactCallerState = {
  /** All contacts, as last loaded. */
  full: readonly Contact[];
  /** What the contact-choice sheet lists. */
  shown: readonly Contact[];
  isSheetOpen: boolean;
};

export const NOT_FOUND_PHRASE = 'Aucun contact trouvé avec ce nom.';
export const questionPhrase = (search: string) =>
  `Quel contact nommé ${search} souhaitez-vous appeler ?`;
export const callingPhrase = (search: string) => `j'appelle ${search}`;
export const CONTACTS_OFF_PHRASE =
  "L'accès aux contacts est désactivé. Vous pouvez l'activer dans les réglages.";

export const CALL_PERMISSION_RATIONALE = {
  title: "KORIS a besoin d'une autorisation",
  message: "KORIS a besoin de l'autorisation d'appel pour composer le numéro directement.",
  buttonNegative: 'Refuser',
  buttonPositive: 'Autoriser',
};

const CONTACTS_PERMISSIONS: Record<DeviceOs, PermissionName[]> = {
  android: ['READ_CONTACTS', 'WRITE_CONTACTS'],
  ios: ['IOS_CONTACTS'],
};

export type ContactsAccessDeps = Pick<
  ContactCallerDeps,
  'os' | 'contacts' | 'permissions' | 'consent'
>;

/**
 * The one way to the system's contacts permission screen: after the app's disclosure, and
 * only when access is not granted yet. Answers whether the contacts may be read now; false
 * when the user refused the disclosure, and the app goes on without the contacts.
 */
export async function requestContactsAccess(
  { os, contacts, permissions, consent }: ContactsAccessDeps,
  options: { askAgain?: boolean } = {},
): Promise<boolean> {
  // Already granted: no permission screen would show, so there is nothing to disclose.
  if ((await contacts.checkPermission().catch(() => null)) === 'authorized') return true;
  if (!(await consent('contacts', options))) return false;
  try {
    await permissions.requestMultiple(CONTACTS_PERMISSIONS[os]);
  } catch {
    // A request that cannot even be made: the contacts are read all the same.
  }
  return true;
}

/** How the confirmation names a contact: the phone's display name, else the two names. */
function contactLabel(contact: Contact): string | undefined {
  const name =
    contact.displayName?.trim() ||
    [contact.givenName, contact.familyName].filter(Boolean).join(' ').trim();
  return name || undefined;
}

export type ContactCaller = {
  getState(): ContactCallerState;
  subscribe(listener: Listener<ContactCallerState>): Unsubscribe;
  /** The permission and loading steps of a first show; each runs on its own. */
  start(): void;
  load(): Promise<void>;
  /**
   * Asks for the contacts permission (after the disclosure) and reads the contacts; every
   * request of the contacts permission goes through here.
   */
  requestPermission(options?: { askAgain?: boolean }): Promise<void>;
  /** Finds the contact the page named and calls it, or asks the user to choose. */
  matchAndCall(name: unknown): Promise<void>;
  /** A row of the contact-choice sheet was pressed. */
  choose(contact: Contact): Promise<void>;
  /** The sheet was dragged down or the area outside it was pressed. */
  sheetClosed(): void;
  /** The user took the contacts back: both lists are emptied and the sheet closes. */
  forget(): void;
};

/** The web container's contacts: the two lists, the matching, the calls and the sheet. */
export function createContactCaller(deps: ContactCallerDeps): ContactCaller {
  const { os, contacts, permissions, tts, appLauncher, urlOpener } = deps;
  const isAllowed = () => isTopicAllowed(deps.answers.getState(), 'contacts');
  const changes = createEmitter<ContactCallerState>();
  let state: ContactCallerState = { full: [], shown: [], isSheetOpen: false };

  const change = (next: Partial<ContactCallerState>) => {
    state = { ...state, ...next };
    changes.emit(state);
  };
  const showAll = () => change({ shown: state.full });
  const speak = (text: string, stream: AudioStream) => tts.speak(speechRequest(text, stream));

  async function load() {
    if (!isAllowed()) return;
    const all = await contacts.getAll();
    // Taken back while the phone was answering: the answer is dropped.
    if (!isAllowed()) return;
    // Normalised now, once, a slice a frame: each spoken name is then a look-up, not a pass over
    // every name, and a long list never holds the screen (a name heard before the index is
    // done is matched by a pass over the list).
    void indexContactsInPieces(all);
    change({ full: all, shown: all });
  }

  async function requestContactsPermission(options: { askAgain?: boolean } = {}) {
    if (!isAllowed()) return;
    if (await requestContactsAccess(deps, options)) await load();
  }

  async function directCall(number: string, contact: Contact | undefined) {
    const who = contact && contactLabel(contact);
    if (!(await deps.confirmCall(who ? { number, who } : { number }))) return;
    const status = await permissions.request('CALL_PHONE', CALL_PERMISSION_RATIONALE);
    if (status !== 'granted') return;
    await appLauncher.directCall(number);
    change({ shown: state.full, isSheetOpen: false });
  }

  return {
    getState: () => state,
    subscribe: (listener) => changes.on(listener),
    load,
    requestPermission: requestContactsPermission,

    start() {
      if (!isAllowed()) return;
      // Asked first: a request below may change what the phone reports.
      void permissions
        .check('READ_CONTACTS')
        .then((status) => (status === 'blocked' ? requestContactsPermission() : undefined))
        .catch(ignoreFailure('an unanswered check changes nothing; the next call asks again'));
      void contacts
        .checkPermission()
        .then((permission) => (permission === 'authorized' ? load() : requestContactsPermission()))
        .catch(ignoreFailure('contacts not read now are read at the first call by name'));
      if (os === 'android')
        void requestContactsPermission().catch(
          ignoreFailure('a request that cannot be made is made again at the first call'),
        );
    },

    async matchAndCall(name) {
      if (typeof name !== 'string') throw new TypeError('A contact name must be a text');
      if (!isAllowed()) {
        speak(CONTACTS_OFF_PHRASE, 'STREAM_SYSTEM');
        return;
      }
      const match = matchContacts(name, state.shown, state.full, os);
      switch (match.kind) {
        case 'notFound':
          speak(NOT_FOUND_PHRASE, 'STREAM_SYSTEM');
          return;
        case 'showAll':
          showAll();
          return;
        case 'choose':
          change({ shown: match.candidates });
          speak(questionPhrase(match.search), 'STREAM_MUSIC');
          change({ isSheetOpen: true });
          return;
        case 'call': {
          change({ shown: match.candidates });
          speak(callingPhrase(match.search), 'STREAM_MUSIC');
          const number = firstNumber(match.picked);
          if (number === undefined) {
            showAll();
          } else if (os === 'android') {
            await directCall(number, match.picked);
          } else {
            await urlOpener.openURL(`tel:${number}`);
            showAll();
          }
        }
      }
    },

    async choose(contact) {
      if (!isAllowed()) return;
      const number = firstNumber(contact);
      if (number === undefined) return;
      if (os === 'android') await directCall(number, contact);
      else await urlOpener.openURL(`tel:${number}`);
    },

    sheetClosed() {
      change({ shown: state.full, isSheetOpen: false });
    },

    forget() {
      change({ full: [], shown: [], isSheetOpen: false });
    },
  };
}
