import * as fc from 'fast-check';
import type { PersistedState } from 'redux-persist';

import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { fuzzSettings, fuzzTimeout } from '../testing/fuzzSettings';
import { storedRecord } from '../testing/storedRecord';
import { initialContactState } from './contact';
import { initialLectureState, lectureStore } from './lecture';
import { checkRecord, salvageRecord } from './persistence';
import { createAppStore, whenRestored } from './store';
import { changeTheme, initialThemeState } from './theme';
import { initialUserState, userStore } from './user';

const RECORD_KEY = 'persist:root';
const RUNS = 2000;
// A start builds a whole store and reads the record back: a few milliseconds each.
const STARTS = 1000;

/**
 * The same four slices that `slicesOf` picks, so the two can be compared with `toEqual` without
 * the store's other slices getting in the way.
 */
const initialSlices = {
  theme: initialThemeState,
  lecture: initialLectureState,
  user: initialUserState,
  contact: initialContactState,
};

type Slices = typeof initialSlices;

/**
 * Arrays are ruled out by hand because `typeof []` is also 'object'; without that, the stored text
 * "[]" would count as a record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The slices as this build's screens rely on them: right types, and never a PIN. */
function expectUsable(slices: Partial<Slices>) {
  // A slice may be missing, since `checkRecord` can return only part of the state; each check
  // below runs only for a slice that is there.
  const { theme, lecture, user, contact } = slices;
  for (const record of [
    lecture?.lectureStore,
    user?.userStore,
    user?.fetchPin,
    contact?.contactStore,
  ]) {
    if (record) expect(typeof record.loading).toBe('boolean');
  }
  if (theme) {
    // Null is passed on as it is and anything else as the name of its type, so one list covers
    // both: "x" gives 'string' and passes, 3 gives 'number' and fails.
    expect([null, 'string']).toContain(theme.theme === null ? null : typeof theme.theme);
    // Undefined is not in the list, so a theme slice that was kept without its `darkMode` key
    // fails here.
    expect([null, true, false]).toContain(theme.darkMode);
  }
  if (lecture) {
    expect(isRecord(lecture.item)).toBe(true);
    expect([undefined, true, false]).toContain(lecture.item.switch);
  }
  if (user) {
    expect(isRecord(user.item)).toBe(true);
    // The key itself must be gone: an item with `pin: null` fails too.
    expect(user.item).not.toHaveProperty('pin');
    const { uid } = user.item;
    expect(uid === undefined || uid === null || typeof uid === 'string').toBe(true);
  }
  if (contact) {
    // Both forms are legal for contacts: the initial empty list, or a record with the contacts in
    // it.
    expect(Array.isArray(contact.item) || isRecord(contact.item)).toBe(true);
  }
}

/**
 * Four times out of five the bookkeeping has a boolean `loading` with any JSON as its error;
 * otherwise it is any JSON value at all. The weight lets many records get past this check and
 * reach the ones on the items.
 */
const asyncRecord = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ loading: fc.boolean(), error: fc.jsonValue({ maxDepth: 1 }) }),
  },
  fc.jsonValue({ maxDepth: 1 }),
);
const loose = fc.jsonValue({ maxDepth: 2 });
/** Slices shaped like this build's, with every member sometimes of another type. */
const sliceLike = {
  theme: fc.record(
    {
      theme: fc.oneof(fc.string(), fc.constant(null), loose),
      darkMode: fc.oneof(fc.boolean(), fc.constant(null), loose),
    },
    { requiredKeys: [] },
  ),
  lecture: fc.record(
    {
      item: fc.oneof(
        fc.record({ switch: fc.oneof(fc.boolean(), loose) }, { requiredKeys: [] }),
        loose,
      ),
      lectureStore: asyncRecord,
    },
    { requiredKeys: [] },
  ),
  user: fc.record(
    {
      item: fc.oneof(
        fc.record(
          {
            uid: fc.oneof(fc.string(), fc.integer(), fc.constant(null), loose),
            pin: fc.stringMatching(/^\d{4}$/),
          },
          { requiredKeys: [] },
        ),
        loose,
      ),
      userStore: asyncRecord,
      fetchPin: asyncRecord,
    },
    { requiredKeys: [] },
  ),
  contact: fc.record(
    {
      item: fc.oneof(
        fc.array(loose, { maxLength: 2 }),
        fc.record({ contacts: fc.oneof(fc.array(loose), loose) }),
        loose,
      ),
      contactStore: asyncRecord,
    },
    { requiredKeys: [] },
  ),
};

/**
 * The bookkeeping redux-persist keeps in the record is varied as well, with several versions or a
 * value of the wrong shape altogether.
 */
const persistMeta = fc.oneof(
  fc.record({ version: fc.constantFrom(-1, 1, 2), rehydrated: fc.boolean() }),
  loose,
);

/** A whole record, each slice as JSON text inside a JSON object, as the record is written. */
const recordText = fc
  .record(
    {
      theme: sliceLike.theme,
      lecture: sliceLike.lecture,
      user: sliceLike.user,
      contact: sliceLike.contact,
      _persist: persistMeta,
      startup: loose,
    },
    { requiredKeys: [] },
  )
  .map((slices) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
      ),
    ),
  );

/** What may sit in the phone's store under the record's key: the record, broken or not. */
const stored = fc.oneof(
  { weight: 6, arbitrary: recordText },
  recordText.map((text) => text.slice(0, Math.floor(text.length / 2))),
  fc.json(),
  fc.string(),
  fc.constantFrom('', 'null', '{}', '[]', '{"user":"{"}', '{"user":"null"}'),
);

// A record from a newer build is read as it is, and redux-persist says so on the console.
const newerRecord = 'redux-persist: downgrading version is not supported';
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Taken before the spy replaces `console.error`. Taken afterwards, it would be the mock itself,
  // which would then call itself without end.
  const original = console.error.bind(console);
  consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only this exact message is swallowed; anything else logged during a run still reaches the
    // console.
    if (args[0] !== newerRecord) original(...args);
  });
});
afterEach(() => consoleError.mockRestore());

/**
 * Waits for the record to be read back, so the state seen by the caller is the restored one and
 * not the state the store was created with.
 */
async function start(platform: FakePlatform) {
  const bundle = createAppStore(platform);
  await whenRestored(bundle.persistor);
  return bundle;
}

const slicesOf = (state: Slices) => ({
  theme: state.theme,
  lecture: state.lecture,
  user: state.user,
  contact: state.contact,
});

describe('the persisted record, read back', () => {
  it(
    'is checked without throwing, and keeps only slices this build can use, with no PIN',
    async () => {
      // Each slot can receive the shape of any slice, such as a user slice stored under `theme`,
      // as well as plain loose JSON.
      const slice = fc.oneof(...Object.values(sliceLike), loose);
      await fc.assert(
        fc.property(
          fc.oneof(
            fc.record(
              { theme: slice, lecture: slice, user: slice, contact: slice, _persist: persistMeta },
              { requiredKeys: [] },
            ),
            loose,
          ),
          (state) => {
            const checked = checkRecord(state as PersistedState) as Partial<Slices> | undefined;
            // Undefined means that no state was handed back, so there is nothing to check; the
            // property still fails if the call throws.
            if (checked === undefined) return;
            expectUsable(checked);
          },
        ),
        fuzzSettings(RUNS * 5, 20260206),
      );
    },
    fuzzTimeout(RUNS),
  );

  it(
    'gives a usable store whatever the phone holds, and the initial states when it cannot be used',
    async () => {
      await fc.assert(
        fc.asyncProperty(stored, async (text) => {
          const platform = createFakePlatform();
          platform.keyValue.items.set(RECORD_KEY, text);
          const { store, persistor } = await start(platform);
          const slices = slicesOf(store.getState());
          expectUsable(slices);

          // Either the record was used, or the app starts as on a first start.
          const usedAsIs = (() => {
            try {
              const raw: unknown = JSON.parse(text);
              return isRecord(raw);
            } catch {
              return false;
            }
          })();
          // A record cut short keeps the slices before the cut.
          const isSalvaged = Object.keys(salvageRecord(text)).length > 0;
          if (!usedAsIs && !isSalvaged) expect(slices).toEqual(initialSlices);

          // And it works: a sign-in reaches the store and the record, without the PIN.
          await store.dispatch(userStore({ uid: 'u-7', pin: '4821' }));
          await persistor.flush();
          expect(store.getState().user.item).toEqual({ uid: 'u-7', pin: '4821' });
          const written = JSON.parse(storedRecord(platform.keyValue)) as Record<string, string>;
          expect(JSON.parse(written.user ?? '{}')).toMatchObject({ item: { uid: 'u-7' } });
          expect(JSON.parse(written.user ?? '{}')).not.toHaveProperty('item.pin');
          persistor.pause();
        }),
        fuzzSettings(STARTS, 20260207),
      );
    },
    fuzzTimeout(STARTS, 10),
  );
});

it(
  'brings the uid, the reading switch and the theme back after a restart, never the PIN',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ maxLength: 12 }), fc.integer({ min: 0 }), fc.constant(null)),
        fc.stringMatching(/^\d{4}$/),
        fc.option(fc.boolean(), { nil: undefined }),
        fc.option(fc.string({ maxLength: 8 }), { nil: null }),
        fc.option(fc.boolean(), { nil: null }),
        async (uid, pin, isEnabled, theme, darkMode) => {
          const platform = createFakePlatform();
          const first = await start(platform);
          await first.store.dispatch(userStore({ uid, pin }));
          if (isEnabled !== undefined) await first.store.dispatch(lectureStore({ isEnabled }));
          first.store.dispatch(changeTheme({ theme, darkMode }));
          await first.persistor.flush();
          first.persistor.pause();

          const written = JSON.parse(storedRecord(platform.keyValue)) as Record<string, string>;
          expect(JSON.parse(written.user ?? '{}')).not.toHaveProperty('item.pin');

          const { store, persistor } = await start(platform);
          persistor.pause();
          const state = store.getState();
          expect(state.user.item).toEqual({ uid: typeof uid === 'number' ? String(uid) : uid });
          expect(state.lecture.item).toEqual(isEnabled === undefined ? {} : { switch: isEnabled });
          expect(state.theme).toEqual({ theme, darkMode });
        },
      ),
      fuzzSettings(STARTS, 20260208),
    );
  },
  fuzzTimeout(STARTS, 10),
);
