import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { KeyValueStore } from '../platform/keyValue/types';
import { storedRecord } from '../testing/storedRecord';
import { initialContactState } from './contact';
import { initialLectureState, lectureStore } from './lecture';
import { RestoreGate } from './RestoreGate';
import { disclosureAnswered, initialSettingsState, speechRateSet } from './settings';
import { createAppStore, whenRestored } from './store';
import { changeTheme, initialThemeState } from './theme';
import { initialUserState, userStore } from './user';
import { userApi } from './userApi';

const RECORD_KEY = 'persist:root';

/**
 * Shared by all the starts within one test, which is what makes a second `start()` a restart;
 * `beforeEach` replaces it so that no record passes between tests.
 */
let platform: FakePlatform;

/** A process start on the same phone: a new store reading the record back. */
async function start() {
  const bundle = createAppStore(platform);
  await whenRestored(bundle.persistor);
  return bundle;
}

/**
 * Leaves out `captured`, which is persisted too but not compared in these tests.
 */
const slicesOf = (state: ReturnType<Awaited<ReturnType<typeof start>>['store']['getState']>) => ({
  theme: state.theme,
  lecture: state.lecture,
  user: state.user,
  contact: state.contact,
  settings: state.settings,
});

const initialSlices = {
  theme: initialThemeState,
  lecture: initialLectureState,
  user: initialUserState,
  contact: initialContactState,
  settings: initialSettingsState,
};

/** A record as this build writes it: each slice as JSON text inside a JSON object. */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

beforeEach(() => {
  platform = createFakePlatform();
});

it('keeps the uid, the reading switch and the theme across a restart, but never the pin', async () => {
  const first = await start();
  await first.store.dispatch(userStore({ uid: '42', pin: '1234' }));
  await first.store.dispatch(lectureStore({ isEnabled: true }));
  first.store.dispatch(changeTheme({ darkMode: true }));
  first.store.dispatch(disclosureAnswered({ topic: 'contacts', choice: 'refused' }));
  first.store.dispatch(speechRateSet(1.25));
  platform.http.onJson('GET', /\/users\/9$/, { name: 'Awa' });
  await first.store.dispatch(userApi.endpoints.fetchOne.initiate('9'));
  await first.persistor.flush();

  const written = storedRecord(platform.keyValue);
  expect(written).not.toContain('1234');
  expect(Object.keys(JSON.parse(written)).sort()).toEqual(
    [
      '_persist',
      'captured',
      'contact',
      'lecture',
      'settings',
      'storageHealth',
      'theme',
      'user',
    ].sort(),
  );

  const { store } = await start();
  expect(store.getState().user.item).toEqual({ uid: '42' });
  expect(store.getState().lecture.item).toEqual({ switch: true });
  expect(store.getState().theme).toEqual({ theme: null, darkMode: true });
  expect(store.getState().settings).toEqual({
    disclosure: { contacts: 'refused' },
    speechRate: 1.25,
  });
  expect(store.getState().userApi?.queries).toEqual({});
});

// Each record holds at most one slice, and a bad one, so every slice must end up initial. The last
// case has a valid switch but no `lectureStore`; the whole slice is given up, because the reducers
// throw when that bookkeeping is missing.
it.each([
  ['text that is not JSON', 'not json'],
  ['a slice that is not JSON', JSON.stringify({ user: '{"item":' })],
  ['JSON null', 'null'],
  ['a user item that is not a record', record({ user: { ...initialUserState, item: null } })],
  ['a dark-mode choice of the wrong type', record({ theme: { theme: null, darkMode: 'yes' } })],
  [
    'a speech rate that is not a number',
    record({ settings: { disclosure: {}, speechRate: 'fast' } }),
  ],
  ['a slice without its bookkeeping', record({ lecture: { item: { switch: true } } })],
])('starts from the initial states when the record holds %s', async (_, raw) => {
  platform.keyValue.items.set(RECORD_KEY, raw);
  const { store } = await start();
  expect(slicesOf(store.getState())).toEqual(initialSlices);

  await store.dispatch(userStore({ uid: '42' }));
  // Shows that the store still takes changes after a bad start. Without a PIN in the action, the
  // item in memory holds `pin: null`.
  expect(store.getState().user.item).toEqual({ uid: '42', pin: null });
});

describe('a record damaged in part', () => {
  // These values differ from the initial ones, so a slice that was brought back cannot be mistaken
  // for one that was reset.
  const theme = { theme: 'x', darkMode: true };
  const lecture = { ...initialLectureState, item: { switch: true } };
  // The user slice is put last on purpose: `JSON.stringify` keeps this order, so a cut inside it
  // leaves the theme and lecture texts complete.
  const whole = record({ theme, lecture, user: { ...initialUserState, item: { uid: '7' } } });

  // The cut falls 20 characters after the start of "user" with its quotes: 7 for the key and
  // colon, then 13 of its value. With the end gone, the slices never reached count as lost as
  // well. In the first two cases the JSON object is complete, so slices it does not mention are
  // not reported, only the one that is broken.
  it.each([
    ['one slice of an older shape', record({ theme, lecture, contact: { item: 3 } }), ['contact']],
    [
      'one slice that is not JSON',
      JSON.stringify({
        theme: JSON.stringify(theme),
        lecture: JSON.stringify(lecture),
        user: '{"item":',
      }),
      ['user'],
    ],
    [
      'a record cut short',
      whole.slice(0, whole.indexOf('"user"') + 20),
      ['user', 'contact', 'settings', 'captured'],
    ],
  ])(
    'brings back the other slices when it holds %s, and says which were lost',
    async (_, raw, lost) => {
      platform.keyValue.items.set(RECORD_KEY, raw);
      const { store } = await start();
      expect(store.getState().theme).toEqual(theme);
      expect(store.getState().lecture.item).toEqual({ switch: true });
      // Holds in all three cases: the first record has no user slice, and the other two have a
      // broken one.
      expect(store.getState().user).toEqual(initialUserState);
      expect(store.getState().storageHealth.lostSlices).toEqual(lost);
    },
  );

  it('loses nothing and says nothing when the record is whole', async () => {
    platform.keyValue.items.set(RECORD_KEY, whole);
    const { store } = await start();
    expect(store.getState().user.item).toEqual({ uid: '7' });
    expect(store.getState().storageHealth).toEqual({
      lostSlices: [],
      unreadSlices: [],
      writeFailed: false,
    });
  });
});

it('starts from the initial states when the record cannot be read', async () => {
  platform.keyValue.items.set(
    RECORD_KEY,
    record({ user: { ...initialUserState, item: { uid: '1' } } }),
  );
  // The stored record itself is good, so only the failing read can explain the initial states.
  platform.keyValue.failWith('getItem', new Error('disk unreadable'));
  const { store } = await start();
  expect(slicesOf(store.getState())).toEqual(initialSlices);
});

it('keeps the previous record and the state in memory when a write fails', async () => {
  const first = await start();
  await first.store.dispatch(userStore({ uid: 'old' }));
  await first.persistor.flush();
  const previous = storedRecord(platform.keyValue);

  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  platform.keyValue.failWith('setItem', new Error('storage full'));
  await first.store.dispatch(userStore({ uid: 'new' }));
  await first.persistor.flush();
  logged.mockRestore();

  expect(storedRecord(platform.keyValue)).toBe(previous);
  expect(first.store.getState().user.item).toEqual({ uid: 'new', pin: null });
  // The user is told that the change may not survive a restart.
  expect(first.store.getState().storageHealth.writeFailed).toBe(true);

  // The next change that can be written carries the latest state.
  platform.keyValue.failWith('setItem', null);
  first.store.dispatch(changeTheme({ darkMode: false }));
  await first.persistor.flush();
  const { store } = await start();
  expect(store.getState().user.item).toEqual({ uid: 'new' });
});

it('migrates a record written before records carried a version', async () => {
  // There is no `_persist` entry here, hence no version. The numeric uid must become "17", the PIN
  // must go, and `startup`, which is no slice of this store, must not reach the state.
  platform.keyValue.items.set(
    RECORD_KEY,
    record({
      user: { ...initialUserState, item: { uid: 17, pin: '1234' } },
      theme: { theme: null, darkMode: false },
      startup: { seen: true },
    }),
  );
  const { store } = await start();
  expect(store.getState().user.item).toEqual({ uid: '17' });
  expect(store.getState().theme).toEqual({ theme: null, darkMode: false });
  expect(store.getState()).not.toHaveProperty('startup');
});

it('draws nothing until the record has been read, then the app', async () => {
  const waiting: ((value: string | null) => void)[] = [];
  const answer = (value: string | null) => waiting.splice(0).forEach((resolve) => resolve(value));
  const slowStore: KeyValueStore = {
    ...platform.keyValue,
    getItem: () => new Promise((resolve) => waiting.push(resolve)),
  };
  const { persistor } = createAppStore({ ...platform, keyValue: slowStore });

  await render(
    <RestoreGate persistor={persistor}>
      <Text>App</Text>
    </RestoreGate>,
  );
  expect(screen.queryByText('App')).toBeNull();

  await act(async () => answer(null));
  expect(screen.getByText('App')).toBeOnTheScreen();
});
