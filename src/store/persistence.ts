import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { AsyncRecord } from './asyncRecord';
import { type CapturedEntry, type CapturedState, keepNewest, type OldestDropped } from './captured';
import type { ContactState } from './contact';
import type { LectureState } from './lecture';
import { PERSISTED_SLICES, type PersistedSliceName } from './persistedSlices';
import { createRecordStorage } from './recordStorage';
import type { DisclosureChoice, SettingsState } from './settings';
import type { ThemeState } from './theme';
import type { UserState } from './user';

export { PERSISTED_SLICES, type PersistedSliceName };

export type PersistedSlices = {
  theme: ThemeState;
  lecture: LectureState;
  user: UserState;
  contact: ContactState;
  settings: SettingsState;
  captured: CapturedState;
};

/** Raise it with a migration below whenever a persisted slice changes shape. */
export const RECORD_VERSION = 1;

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function withoutPin(user: unknown): unknown {
  if (!isRecord(user)) return user;
  // The signed-in person's name stays off the device's storage too.
  const { profile: _profile, ...rest } = user;
  if (!isRecord(rest.item) || !('pin' in rest.item)) return rest;
  const { pin: _pin, ...item } = rest.item;
  return { ...rest, item };
}

const dropPin = createTransform(withoutPin, withoutPin, { whitelist: ['user'] });

export const migrations: MigrationManifest = {
  // Records written before the record carried a version (-1): keep the slices of that time only.
  1: (state) => {
    if (!state) return state;
    const kept: Loose = { _persist: state._persist };
    for (const slice of PERSISTED_SLICES) {
      if (slice in state) kept[slice] = withoutPin((state as unknown as Loose)[slice]);
    }
    return kept as unknown as PersistedState;
  },
};

// ---- checking a record read back -----------------------------------------------------------

class Invalid extends Error {}

function need(ok: boolean): void {
  if (!ok) throw new Invalid();
}

const isOptional = (value: unknown, type: 'string' | 'boolean') =>
  value === undefined || value === null || typeof value === type;

function asyncRecord(value: unknown): AsyncRecord {
  need(isRecord(value) && typeof value.loading === 'boolean' && 'error' in value);
  const { loading, error } = value as { loading: boolean; error: AsyncRecord['error'] };
  return { loading, error: error ?? null };
}

function themeSlice(value: unknown): ThemeState {
  need(isRecord(value));
  const { theme, darkMode } = value as Loose;
  need(isOptional(theme, 'string') && isOptional(darkMode, 'boolean'));
  return {
    theme: (theme as string | null) ?? null,
    darkMode: (darkMode as boolean | null) ?? null,
  };
}

function lectureSlice(value: unknown): LectureState {
  need(isRecord(value) && isRecord(value.item));
  const { item, lectureStore } = value as { item: Loose; lectureStore: unknown };
  need(isOptional(item.switch, 'boolean'));
  return {
    item: typeof item.switch === 'boolean' ? { switch: item.switch } : {},
    lectureStore: asyncRecord(lectureStore),
  };
}

function userSlice(value: unknown): UserState {
  need(isRecord(value) && isRecord(value.item));
  const { item, userStore, fetchPin } = value as {
    item: Loose;
    userStore: unknown;
    fetchPin: unknown;
  };
  // Older builds kept the id as the web service sent it, sometimes a number.
  need(isOptional(item.uid, 'string') || typeof item.uid === 'number');
  const uid =
    typeof item.uid === 'number' ? String(item.uid) : ((item.uid as string | null) ?? null);
  return {
    item: 'uid' in item ? { uid } : {},
    // The profile is never written; the session brings it back.
    profile: null,
    userStore: asyncRecord(userStore),
    fetchPin: asyncRecord(fetchPin),
  };
}

function contactSlice(value: unknown): ContactState {
  need(isRecord(value));
  const { item, contactStore } = value as Loose;
  need(
    Array.isArray(item) ||
      (isRecord(item) && (item.contacts === undefined || Array.isArray(item.contacts))),
  );
  return { item: item as ContactState['item'], contactStore: asyncRecord(contactStore) };
}

const isChoice = (value: unknown): value is DisclosureChoice =>
  value === 'accepted' || value === 'refused';

function settingsSlice(value: unknown): SettingsState {
  need(isRecord(value));
  const { disclosure, speechRate } = value as Loose;
  need(disclosure === undefined || isRecord(disclosure));
  need(speechRate === undefined || speechRate === null || typeof speechRate === 'number');
  const answers = (disclosure ?? {}) as Loose;
  const kept: SettingsState['disclosure'] = {};
  if (isChoice(answers.notifications)) kept.notifications = answers.notifications;
  if (isChoice(answers.contacts)) kept.contacts = answers.contacts;
  return {
    disclosure: kept,
    speechRate: typeof speechRate === 'number' && Number.isFinite(speechRate) ? speechRate : null,
  };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function capturedEntry(value: unknown): CapturedEntry | null {
  if (!isRecord(value)) return null;
  const { name, subTexte, message, receivedAt, currentTime } = value;
  if (typeof name !== 'string' || typeof subTexte !== 'string' || typeof message !== 'string') {
    return null;
  }
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  if (typeof currentTime !== 'string') return null;
  return { name, subTexte, message, receivedAt, currentTime };
}

const isOldestDropped = (value: unknown): value is OldestDropped =>
  value === 'no' || value === 'untold' || value === 'told';

function capturedSlice(value: unknown): CapturedState {
  need(isRecord(value) && Array.isArray(value.entries) && isRecord(value.counts));
  const { entries, counts, oldestDropped } = value as {
    entries: unknown[];
    counts: Loose;
    oldestDropped?: unknown;
  };
  // One unreadable message costs that message only.
  const read = entries.map(capturedEntry).filter((entry) => entry !== null);
  const kept = keepNewest(read);
  const count = (name: string) => (isCount(counts[name]) ? (counts[name] as number) : 0);
  // Records from before the bound was told say nothing of it, and read as nothing dropped.
  const dropped = isOldestDropped(oldestDropped) ? oldestDropped : 'no';
  return {
    oldestDropped: kept.length < read.length && dropped === 'no' ? 'untold' : dropped,
    entries: kept,
    counts: {
      messageLength: count('messageLength'),
      messengerLength: count('messengerLength'),
      whatsappLength: count('whatsappLength'),
    },
  };
}

const checks: { [K in keyof PersistedSlices]: (value: unknown) => PersistedSlices[K] } = {
  theme: themeSlice,
  lecture: lectureSlice,
  user: userSlice,
  contact: contactSlice,
  settings: settingsSlice,
  captured: capturedSlice,
};

/**
 * The persisted slices of a record read back, each rebuilt field by field on its own: a slice
 * with a shape this build does not know keeps its initial state and is named to `onLost`,
 * while the others come back. A slice missing from the record keeps its initial state.
 */
export function checkRecord(
  state: PersistedState | undefined,
  onLost: (slice: PersistedSliceName) => void = () => {},
): PersistedState | undefined {
  if (!isRecord(state)) return undefined;
  const raw = state as Loose;
  const checked: Loose = { _persist: raw._persist };
  for (const slice of PERSISTED_SLICES) {
    if (raw[slice] === undefined) continue;
    try {
      checked[slice] = checks[slice](raw[slice]);
    } catch (error) {
      if (!(error instanceof Invalid)) throw error;
      onLost(slice);
    }
  }
  return checked as unknown as PersistedState;
}

// ---- reading a record that may be damaged --------------------------------------------------

/** What an unreadable slice reads as: a value that no slice check accepts. */
const UNREADABLE = null;

/**
 * Reads one JSON string token at `at`, or null. The record's outer level is a flat object of
 * JSON texts, so a record cut short still holds its first slices whole.
 */
function stringAt(text: string, at: number): { value: string; end: number } | null {
  if (text[at] !== '"') return null;
  for (let i = at + 1; i < text.length; i += 1) {
    if (text[i] === '\\') {
      i += 1;
    } else if (text[i] === '"') {
      try {
        return { value: JSON.parse(text.slice(at, i + 1)) as string, end: i + 1 };
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The whole slices at the start of an outer record that does not parse, such as one cut short. */
export function salvageRecord(text: string): Record<string, string> {
  const kept: Record<string, string> = {};
  let at = text.indexOf('{');
  if (at !== 0) return kept;
  at += 1;
  for (;;) {
    const key = stringAt(text, at);
    if (!key || text[key.end] !== ':') return kept;
    const value = stringAt(text, key.end + 1);
    if (!value || !/^[[{]/u.test(value.value)) return kept;
    kept[key.value] = value.value;
    at = value.end;
    if (text[at] !== ',') return kept;
    at += 1;
  }
}

/** The part of the record that carries what the person has not yet been told. */
export const NOTICES_PART = 'storageHealth';

/** The record's parts in the order they are written: the one that grows, the messages, last. */
export const RECORD_PARTS = [
  '_persist',
  ...PERSISTED_SLICES.filter((slice) => slice !== 'captured'),
  NOTICES_PART,
  'captured',
] as const;

export type PersistenceHooks = {
  /** A slice of the record could not be used and starts from its initial state. */
  onLost?: (slice: PersistedSliceName) => void;
  /** A slice could not be read at all: it stays on the phone, untouched, until a later start. */
  onUnread?: (slice: PersistedSliceName) => void;
  /** What an earlier start could not tell the person, read back as stored. */
  onStoredNotices?: (stored: unknown) => void;
  /** Writing the record failed; the previous record stays in storage. */
  onWriteFail?: (error: unknown) => void;
};

const migrate = createMigrate(migrations);

const isSliceName = (part: string): part is PersistedSliceName =>
  (PERSISTED_SLICES as readonly string[]).includes(part);

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return UNREADABLE;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

/**
 * The slices' texts of the earlier builds' whole record, and the slices it lost when it no
 * longer parses whole (such as one cut short).
 */
function readOldRecord(text: string): { texts: Loose; isDamaged: boolean } {
  try {
    const outer = JSON.parse(text) as unknown;
    if (isRecord(outer)) return { texts: outer, isDamaged: false };
  } catch {
    // Read what is left below.
  }
  return { texts: salvageRecord(text), isDamaged: true };
}

export function persistConfig<S>(
  keyValue: KeyValueStore,
  hooks: PersistenceHooks = {},
): PersistConfig<S> {
  const onLost = hooks.onLost ?? (() => {});
  const record = createRecordStorage(keyValue, RECORD_PARTS, {
    onWriteFail: hooks.onWriteFail,
  });
  const transforms = [dropPin];

  async function getStoredState(): Promise<PersistedState> {
    const { parts, oldRecord, unread } = await record.read();
    for (const part of unread) if (isSliceName(part)) hooks.onUnread?.(part);
    const texts: Loose = {};
    if (oldRecord !== null) {
      // Each part written since stands over what the earlier record held.
      const old = readOldRecord(oldRecord);
      for (const [key, text] of Object.entries(old.texts)) if (!(key in parts)) texts[key] = text;
      if (old.isDamaged) {
        for (const slice of PERSISTED_SLICES) {
          if (!(slice in texts) && !(slice in parts) && !unread.includes(slice)) onLost(slice);
        }
      }
    }
    Object.assign(texts, parts);
    if (NOTICES_PART in texts) {
      hooks.onStoredNotices?.(parsed(texts[NOTICES_PART]));
      delete texts[NOTICES_PART];
    }
    if (Object.keys(texts).length === 0) return undefined as unknown as PersistedState;
    const state: Loose = {};
    for (const [key, text] of Object.entries(texts)) {
      state[key] = transforms.reduceRight(
        (value, transform) => transform.out(value, key, texts),
        parsed(text),
      );
    }
    return state as unknown as PersistedState;
  }

  return {
    key: 'root',
    version: RECORD_VERSION,
    storage: record.storage,
    whitelist: [...PERSISTED_SLICES, NOTICES_PART],
    transforms,
    getStoredState,
    migrate: async (state, version) => checkRecord(await migrate(state, version), onLost),
    // The phone's store may be slow to answer at a cold start; giving up after a delay would
    // start from the initial states and then write them over the user's record.
    timeout: 0,
  };
}
