import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { AsyncRecord } from './asyncRecord';
import type { ContactState } from './contact';
import type { LectureState } from './lecture';
import type { DisclosureChoice, SettingsState } from './settings';
import type { ThemeState } from './theme';
import type { UserState } from './user';

/** The slices written to the record "root", and no other. */
export const PERSISTED_SLICES = ['theme', 'lecture', 'user', 'contact', 'settings'] as const;

export type PersistedSlices = {
  theme: ThemeState;
  lecture: LectureState;
  user: UserState;
  contact: ContactState;
  settings: SettingsState;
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

const checks: { [K in keyof PersistedSlices]: (value: unknown) => PersistedSlices[K] } = {
  theme: themeSlice,
  lecture: lectureSlice,
  user: userSlice,
  contact: contactSlice,
  settings: settingsSlice,
};

/**
 * The persisted slices of a record read back, rebuilt field by field, or undefined when any of
 * them has a shape this build does not know: the app then starts as on a first start rather
 * than run on half a record. A slice missing from the record keeps its initial state.
 */
export function checkRecord(state: PersistedState | undefined): PersistedState | undefined {
  if (!isRecord(state)) return undefined;
  try {
    const raw = state as Loose;
    const checked: Loose = { _persist: raw._persist };
    for (const slice of PERSISTED_SLICES) {
      if (raw[slice] !== undefined) checked[slice] = checks[slice](raw[slice]);
    }
    return checked as unknown as PersistedState;
  } catch (error) {
    if (error instanceof Invalid) return undefined;
    throw error;
  }
}

const migrate = createMigrate(migrations);

export function persistConfig<S>(storage: KeyValueStore): PersistConfig<S> {
  return {
    key: 'root',
    version: RECORD_VERSION,
    storage,
    whitelist: [...PERSISTED_SLICES],
    transforms: [dropPin],
    migrate: async (state, version) => checkRecord(await migrate(state, version)),
    // The phone's store may be slow to answer at a cold start; giving up after a delay would
    // start from the initial states and then write them over the user's record.
    timeout: 0,
  };
}
