// The phone events that the device relay carries to the web target, and their payloads. The
// relay and the CLI check them alike, so a typo fails where it is made and not in the page.

export type DeviceEvent = { type: string; payload: unknown };

/**
 * Arrays are ruled out as well as null, since typeof gives 'object' for both; otherwise a payload
 * of [] would pass as an object without fields.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Only undefined counts as absent: a push notification of {title: null} is refused.
 */
const optionalText = (v: unknown) => v === undefined || isText(v);

/**
 * Null means accepted, and a string is the reason for refusal.
 */
type Check = (payload: unknown) => string | null;

/**
 * Keys are event types. Each check looks only at the members it names, so extra members pass
 * unnoticed.
 */
const CHECKS: Record<string, Check> = {
  push(p) {
    if (!isObject(p)) return 'push takes {notification?: {title?, body?}, data?: {...}}';
    const n = p.notification;
    if (n !== undefined && (!isObject(n) || !optionalText(n.title) || !optionalText(n.body))) {
      return 'push notification must be {title?: text, body?: text}';
    }
    if (p.data !== undefined && !isObject(p.data)) return 'push data must be an object';
    if (!optionalText(p.messageId)) return 'push messageId must be a text';
    return null;
  },
  listener(p) {
    if (!isObject(p)) return 'listener takes {app, title, text, subText?, groupedMessages?}';
    // The listener's own form, one JSON text, is passed on as it is.
    if (isText(p.notification)) return null;
    // Reached when notification is absent or not a text, so an object there does not replace these
    // three. Empty texts pass.
    if (!isText(p.app) || !isText(p.title) || !isText(p.text)) {
      return 'listener needs app, title and text as texts';
    }
    if (!optionalText(p.subText)) return 'listener subText must be a text';
    const grouped = p.groupedMessages;
    // An empty array passes, because every() holds for no elements.
    if (
      grouped !== undefined &&
      (!Array.isArray(grouped) ||
        !grouped.every((m) => isObject(m) && isText(m.text) && optionalText(m.title)))
    ) {
      return 'listener groupedMessages must be [{title?, text}]';
    }
    return null;
  },
  biometrics(p) {
    if (!isObject(p)) return 'biometrics takes {type, answer?}';
    // The cast only satisfies the compiler. includes() compares strictly, so a missing type fails
    // while a literal false passes.
    if (!['FaceID', 'TouchID', 'Biometrics', false].includes(p.type as string | false)) {
      return 'biometrics type must be "FaceID", "TouchID", "Biometrics" or false';
    }
    if (p.answer !== undefined && !['success', 'failure', 'cancel'].includes(p.answer as string)) {
      return 'biometrics answer must be "success", "failure" or "cancel"';
    }
    return null;
  },
  contacts(p) {
    if (!isObject(p) || !Array.isArray(p.contacts)) return 'contacts takes {contacts: [...]}';
    // An empty contact list passes, and so does a contact whose phoneNumbers is []; leaving
    // phoneNumbers out does not.
    const ok = p.contacts.every(
      (c) =>
        isObject(c) &&
        isText(c.recordID) &&
        isText(c.displayName) &&
        optionalText(c.givenName) &&
        optionalText(c.familyName) &&
        Array.isArray(c.phoneNumbers) &&
        c.phoneNumbers.every((n) => isObject(n) && isText(n.label) && isText(n.number)),
    );
    return ok
      ? null
      : 'each contact needs recordID, displayName, givenName?, familyName? and phoneNumbers [{label, number}]';
  },
  network(p) {
    if (!isObject(p) || typeof p.isConnected !== 'boolean') {
      return 'network takes {isConnected: boolean, isInternetReachable?: boolean | null}';
    }
    // Absent, null, true and false are all accepted here, unlike isConnected, which must be a
    // boolean.
    const reachable = p.isInternetReachable;
    if (reachable !== undefined && reachable !== null && typeof reachable !== 'boolean') {
      return 'network isInternetReachable must be a boolean or null';
    }
    return null;
  },
  link(p) {
    return isObject(p) && isText(p.url) && p.url !== '' ? null : 'link takes {url: text}';
  },
  appState(p) {
    return isObject(p) && ['active', 'background', 'inactive'].includes(p.state as string)
      ? null
      : 'appState takes {state: "active" | "background" | "inactive"}';
  },
  dictation(p) {
    return isObject(p) && isText(p.text) ? null : 'dictation takes {text: text}';
  },
};

export const KNOWN_EVENT_TYPES = Object.keys(CHECKS);

/** Why an event is refused, or null. Types of their own pass with any payload. */
export function deviceEventError(event: unknown): string | null {
  if (!isObject(event)) return 'Expected {type, payload}';
  const { type, payload } = event;
  // One letter, then up to 63 more characters, so 64 in all: "my.event-2" passes, "2nd" does not.
  if (!isText(type) || !/^[A-Za-z][A-Za-z0-9._-]{0,63}$/.test(type)) {
    return 'type must be a short name';
  }
  // Tests presence, not value: a payload of null gets through to the check, while an event without
  // the member stops here.
  if (!('payload' in event)) return 'Missing payload';
  // The own-key test keeps a type such as "constructor" from finding an inherited function; it
  // counts as a custom type instead.
  return Object.hasOwn(CHECKS, type) ? CHECKS[type]!(payload) : null;
}
