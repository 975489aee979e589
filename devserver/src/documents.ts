/*
 * Checks and stores documents as JSON text, one row per collection and id. A write first passes
 * the id check and the rule of each named field, which throw an HttpError on bad input; only then
 * does a transaction open, in which resolve turns operations into plain values and the row is
 * written. Creating starts from an empty document and needs certain fields, while updating starts
 * from the stored one. Because resolve trusts the shape of operation values, it must be given only
 * fields that checkFields has accepted.
 */
import { type Db, inTransaction } from './db.ts';
import { HttpError, isRecord, ownValue } from './http.ts';

// The cloud document database, reduced to what the app keeps there: one push-token document
// per user in "usersNotification". Writes name each field; a field's value may ask the server
// to compute it: {"__op":"serverTimestamp"}, {"__op":"arrayUnion","values":[...]} or
// {"__op":"arrayRemove","values":[...]}.

export type Fields = Record<string, unknown>;
export type Snapshot = { exists: boolean; data: Fields | null };

type Mode = 'create' | 'update';
/**
 * A rule accepts by returning and refuses by throwing.
 */
type Rule = (value: unknown, mode: Mode) => void;

/**
 * Applies both to the list in a request and to the list that a union produces.
 */
const MAX_TOKENS = 1000;
/**
 * Counted in UTF-16 units, as string length is, not in bytes.
 */
const MAX_TEXT = 4096;

const bad = (message: string) => new HttpError(400, message);

/**
 * Looks at the __op tag alone; values stays unknown until checkTokens has examined it.
 */
function isOp(value: unknown, op: string): value is { __op: string; values?: unknown } {
  return isRecord(value) && value.__op === op;
}

function checkText(value: unknown, field: string): void {
  if (typeof value !== 'string') throw bad(`${field} must be a text`);
  if (value.length > MAX_TEXT) throw bad(`${field} is too long`);
}

function checkTokens(values: unknown, field: string): void {
  if (!Array.isArray(values)) throw bad(`${field} must be an array of texts`);
  if (values.length > MAX_TOKENS) throw bad(`${field} holds too many tokens`);
  values.forEach((v) => checkText(v, `${field}[]`));
}

const USERS_NOTIFICATION: Record<string, Rule> = {
  fcmToken(value) {
    // The two operations are tried before the general record test, which would otherwise refuse
    // them too. What is left, a plain array or a scalar, goes to checkTokens.
    if (isOp(value, 'arrayUnion')) checkTokens(value.values, 'fcmToken arrayUnion values');
    else if (isOp(value, 'arrayRemove')) checkTokens(value.values, 'fcmToken arrayRemove values');
    else if (isRecord(value)) throw bad('fcmToken takes an array, an arrayUnion or an arrayRemove');
    else checkTokens(value, 'fcmToken');
  },
  uid(value, mode) {
    if (mode === 'update') throw bad('uid is written only when the document is created');
    // JSON such as 1e999 parses to Infinity; it falls through to the text check and is refused,
    // where stringify would have stored null.
    if (typeof value === 'number' && Number.isFinite(value)) return;
    checkText(value, 'uid');
  },
  createdAt(value) {
    // A date supplied by the client is refused, in an update as well as on creation.
    if (!isOp(value, 'serverTimestamp')) throw bad('createdAt must be the server timestamp');
  },
  email(value) {
    checkText(value, 'email');
  },
  name(value) {
    checkText(value, 'name');
  },
};

// A profile field that the session did not give is left out rather than written empty.
const CREATE_NEEDS = ['fcmToken', 'uid', 'createdAt'];

const COLLECTIONS: Record<string, Record<string, Rule>> = {
  usersNotification: USERS_NOTIFICATION,
};

function rulesOf(collection: string): Record<string, Rule> {
  // Looks up own keys only, so a collection called "constructor" gets the 404 too.
  const rules = ownValue(COLLECTIONS, collection);
  if (!rules) throw new HttpError(404, 'Unknown collection');
  return rules;
}

export function checkDocumentId(id: string): void {
  // eslint-disable-next-line no-control-regex
  if (!id || id.length > 256 || id === '.' || id === '..' || /[/\u0000-\u001f]/.test(id)) {
    throw bad('Malformed document id');
  }
}

function checkFields(collection: string, fields: unknown, mode: Mode): Fields {
  const rules = rulesOf(collection);
  if (!isRecord(fields)) throw bad('Expected an object of fields');
  const names = Object.keys(fields);
  if (names.length === 0) throw bad('No field to write');
  // Stops at the first refused field. Nothing has been written by then, so a request is applied
  // whole or not at all.
  for (const name of names) {
    const rule = ownValue(rules, name);
    if (!rule) throw bad(`Unknown field: ${name}`);
    rule(fields[name], mode);
  }
  if (mode === 'create') {
    const missing = CREATE_NEEDS.filter((name) => !(name in fields));
    if (missing.length) throw bad(`Missing fields: ${missing.join(', ')}`);
  }
  // Operations are still unresolved in the returned object.
  return fields;
}

/** Replaces every server-computed value by what the server computes now. */
function resolve(current: Fields, fields: Fields, now: string): Fields {
  // A shallow copy is enough, since the branches below build new arrays instead of changing the
  // stored ones.
  const next = { ...current };
  for (const [name, value] of Object.entries(fields)) {
    if (isOp(value, 'serverTimestamp')) next[name] = now;
    else if (isOp(value, 'arrayUnion')) {
      // Stored ["a","b"] with a union of ["b","c","c"] gives ["a","b","c"]: order is kept and
      // repeats are skipped. A field that is absent or not an array starts empty.
      const merged = Array.isArray(next[name]) ? [...(next[name] as unknown[])] : [];
      for (const item of value.values as unknown[]) if (!merged.includes(item)) merged.push(item);
      // Each list may be within the limit and their union beyond it: 990 stored and 20 new tokens
      // make 1010. The throw comes before the upsert.
      if (merged.length > MAX_TOKENS) throw bad(`${name} holds too many tokens`);
      next[name] = merged;
    } else if (isOp(value, 'arrayRemove')) {
      const gone = value.values as unknown[];
      const kept = Array.isArray(next[name]) ? (next[name] as unknown[]) : [];
      // Removes each occurrence of a listed token; tokens not stored are ignored, and an absent
      // field becomes [].
      next[name] = kept.filter((item) => !gone.includes(item));
    } else next[name] = value;
  }
  return next;
}

/**
 * The clock is a parameter, so a caller can fix the time that serverTimestamp yields.
 */
export function createDocumentStore(db: Db, now: () => Date = () => new Date()) {
  const select = db.prepare('SELECT data FROM documents WHERE collection = ? AND id = ?');
  // The conflict clause needs a unique key over collection and id.
  const upsert = db.prepare(
    'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ' +
      'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
  );
  const drop = db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?');
  const read = (collection: string, id: string): Fields | null => {
    const row = select.get(collection, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Fields) : null;
  };

  return {
    get(collection: string, id: string): Snapshot {
      rulesOf(collection);
      checkDocumentId(id);
      const data = read(collection, id);
      return data ? { exists: true, data } : { exists: false, data: null };
    },

    /** Creates the document, or replaces it whole when it exists. */
    set(collection: string, id: string, fields: unknown): Fields {
      checkDocumentId(id);
      const checked = checkFields(collection, fields, 'create');
      return inTransaction(db, () => {
        // Starting from {} discards the earlier content, so an arrayUnion here yields just its own
        // values without repeats.
        const data = resolve({}, checked, now().toISOString());
        upsert.run(collection, id, JSON.stringify(data));
        return data;
      });
    },

    /**
     * Changes the named fields of an existing document; null when there is none. The read and
     * the write are one transaction, so two array unions that meet both land.
     */
    update(collection: string, id: string, fields: unknown): Fields | null {
      checkDocumentId(id);
      // Runs before the lookup, so bad fields throw even when the document does not exist.
      const checked = checkFields(collection, fields, 'update');
      return inTransaction(db, () => {
        const current = read(collection, id);
        if (!current) return null;
        const data = resolve(current, checked, now().toISOString());
        upsert.run(collection, id, JSON.stringify(data));
        return data;
      });
    },

    /** Deletes the document; one that does not exist is already gone. */
    remove(collection: string, id: string): void {
      rulesOf(collection);
      checkDocumentId(id);
      drop.run(collection, id);
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
