import { configureStore, createSlice } from '@reduxjs/toolkit';

import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { addAsyncPhases, createAppAsyncThunk, initialAsyncRecord } from './asyncRecord';
import { contactStore, selectContacts } from './contact';
import { lectureStore } from './lecture';
import { PIN_KEY } from './pinMarker';
import { sessionAnswered } from './session';
import { createAppStore, type RootState, whenRestored } from './store';
import { changeTheme, setDefaultTheme } from './theme';
import { clear, fetchPin, profileStore, userStore } from './user';

/**
 * Shared with freshStore, which reads it when called: whatever a test arranges on the phone before
 * that call is in place while the store is built.
 */
let platform: FakePlatform;

/**
 * Waits for the restore, because a record read back after a test's first dispatch could change the
 * state under it.
 */
async function freshStore() {
  const { store, persistor } = createAppStore(platform);
  await whenRestored(persistor);
  return store;
}

beforeEach(() => {
  platform = createFakePlatform();
});

describe('asynchronous actions', () => {
  it('runs pending at once and fulfils on a later turn, replacing the whole item', async () => {
    const store = await freshStore();
    await store.dispatch(userStore({ uid: 'old', pin: '1111' }));

    // Left unawaited on purpose. The pending action is reduced inside dispatch itself, so the next
    // two checks see loading true beside the old item; awaiting here would skip that moment.
    const running = store.dispatch(userStore({ uid: '42', pin: '1234' }));
    expect(store.getState().user.item).toEqual({ uid: 'old', pin: '1111' });
    expect(store.getState().user.userStore).toEqual({ loading: true, error: null });

    await running;
    expect(store.getState().user.item).toEqual({ uid: '42', pin: '1234' });
    expect(store.getState().user.userStore).toEqual({ loading: false, error: null });
  });

  it('empties the pin when "user/userStore" comes with a uid alone, and keeps a numeric uid as text', async () => {
    const store = await freshStore();
    await store.dispatch(userStore({ uid: 'a', pin: '1234' }));
    // The item is replaced, not merged: the uid 7 becomes '7' and the pin left out becomes null,
    // so '1234' does not pass to the next person.
    await store.dispatch(userStore({ uid: 7 }));
    expect(store.getState().user.item).toEqual({ uid: '7', pin: null });
  });

  it('keeps the item and records the failure when the payload step fails', async () => {
    // Only the secure store fails. The saved record goes through the key-value store, so the
    // restore in freshStore still completes.
    platform.secureStore.failWith('getItem', new Error('keystore locked'));
    const store = await freshStore();
    await store.dispatch(userStore({ uid: '42', pin: '1234' }));

    // A failed payload step does not reject this promise: it resolves with the rejected action,
    // which is why the type can be read without a catch.
    const result = await store.dispatch(fetchPin());

    expect(result.type).toBe('user/fetchPin/rejected');
    expect(store.getState().user.item).toEqual({ uid: '42', pin: '1234' });
    expect(store.getState().user.fetchPin).toEqual({
      loading: false,
      error: expect.objectContaining({ message: 'keystore locked' }),
    });
  });

  it('copies the PIN marker of the secure store with "user/fetchPin"', async () => {
    await platform.secureStore.setItem(PIN_KEY, '2468');
    const store = await freshStore();
    // With a uid alone the pin starts as null, so the '2468' checked below can only come from
    // fetchPin, which spreads the current item and replaces its pin.
    await store.dispatch(userStore({ uid: '42' }));
    await store.dispatch(fetchPin());
    expect(store.getState().user.item).toEqual({ uid: '42', pin: '2468' });
  });

  it('leaves the item of the action that fulfils last', async () => {
    const store = await freshStore();
    // Both are started before either fulfils, so the two overlap. The one dispatched second
    // fulfils second, and its false is what stays.
    await Promise.all([
      store.dispatch(lectureStore({ isEnabled: true })),
      store.dispatch(lectureStore({ isEnabled: false })),
    ]);
    expect(store.getState().lecture.item).toEqual({ switch: false });
  });

  it('fills the lecture and contact items, which start with no switch and no contacts', async () => {
    const store = await freshStore();
    expect(store.getState().lecture.item.switch).toBeUndefined();
    expect(selectContacts(store.getState())).toBeUndefined();

    await store.dispatch(lectureStore({ isEnabled: true }));
    await store.dispatch(contactStore([{ name: 'Awa' }]));

    expect(store.getState().lecture.item).toEqual({ switch: true });
    expect(selectContacts(store.getState())).toEqual([{ name: 'Awa' }]);
  });

  // Each row leaves out one of the two things addAsyncPhases needs in a slice, and the last column
  // is the key the message must name. The first state has an item but no record, the second a
  // record but no item.
  it.each([
    ['the record', { item: {} }, 'probe.loading'],
    ['the item', { probe: initialAsyncRecord() }, 'item'],
  ])(
    'reports a programming error naming the action when the slice lacks %s',
    async (_, state, key) => {
      const probe = createAppAsyncThunk('broken/probe', async () => ({ done: true }));
      // The cast to object hides the missing key from the type checker, so the mistake reaches run
      // time, where the check under test has to catch it.
      const broken = createSlice({
        name: 'broken',
        initialState: state as object,
        reducers: {},
        extraReducers: (builder) => addAsyncPhases(builder, probe, 'probe'),
      });
      const store = configureStore({
        reducer: { broken: broken.reducer },
        middleware: (m) => m({ thunk: { extraArgument: platform } }),
      });

      // Here the promise itself rejects, unlike a failing payload step, so a wiring mistake cannot
      // pass for an ordinary failure kept in the state.
      await expect(store.dispatch(probe())).rejects.toThrow(
        `Programming error in "broken/probe": the slice's state has no "${key}"`,
      );
    },
  );
});

describe('plain actions', () => {
  // The result is an empty object, not a uid and pin of null as userStore gives for fields left
  // out.
  it('empties the user item with "user/clear"', async () => {
    const store = await freshStore();
    await store.dispatch(userStore({ uid: '42', pin: '1234' }));
    store.dispatch(clear());
    expect(store.getState().user.item).toEqual({});
    expect(clear().type).toBe('user/clear');
  });

  // What counts is whether the key is present, not its value: { darkMode: undefined } is a choice
  // and gives null, while {} leaves true in place.
  it.each([
    ['darkMode none', { darkMode: null }, { theme: 'default', darkMode: null }],
    [
      'darkMode present but undefined',
      { darkMode: undefined },
      { theme: 'default', darkMode: null },
    ],
    ['theme none', { theme: null }, { theme: null, darkMode: true }],
    ['no member', {}, { theme: 'default', darkMode: true }],
    ['both members', { theme: 'other', darkMode: false }, { theme: 'other', darkMode: false }],
  ])('changeTheme with %s replaces only the members given', async (_, argument, expected) => {
    const store = await freshStore();
    // Starts with both members set, so that a member wrongly cleared or wrongly kept shows in the
    // result.
    store.dispatch(changeTheme({ theme: 'default', darkMode: true }));
    store.dispatch(changeTheme(argument));
    expect(store.getState().theme).toEqual(expected);
  });

  it('sets the default theme only while no theme is chosen', async () => {
    const store = await freshStore();
    store.dispatch(setDefaultTheme({ theme: 'default', darkMode: false }));
    expect(store.getState().theme).toEqual({ theme: 'default', darkMode: false });

    // Once theme is 'chosen', setDefaultTheme returns before touching either member, so darkMode
    // stays true although the default asks for false.
    store.dispatch(changeTheme({ theme: 'chosen', darkMode: true }));
    store.dispatch(setDefaultTheme({ theme: 'default', darkMode: false }));
    expect(store.getState().theme).toEqual({ theme: 'chosen', darkMode: true });
  });

  it('names every action as the other screens expect', () => {
    // Thunks are compared by typePrefix, the stem to which "/pending", "/fulfilled" and
    // "/rejected" are added; plain actions have a single type.
    expect([
      userStore.typePrefix,
      fetchPin.typePrefix,
      lectureStore.typePrefix,
      contactStore.typePrefix,
      changeTheme.type,
      setDefaultTheme.type,
    ]).toEqual([
      'user/userStore',
      'user/fetchPin',
      'lecture/lectureStore',
      'contact/contactStore',
      'theme/changeTheme',
      'theme/setDefaultTheme',
    ]);
  });
});

describe('nobody signed in any more', () => {
  it.each<[string, string | null, boolean]>([
    ['a person the phone knew', '7', false],
    ['nobody known before', null, true],
  ])(
    'for %s empties the user, and the reading switch only after a sign-out',
    async (_case, uid, keepsReading) => {
      const store = await freshStore();
      if (uid) await store.dispatch(userStore({ uid, pin: '1234' }));
      store.dispatch(profileStore({ uid: '7', name: 'Awa', username: 'akone' }));
      await store.dispatch(lectureStore({ isEnabled: true }));
      await store.dispatch(sessionAnswered({ uid: null }));
      expect(store.getState().user.item).toEqual({});
      expect(store.getState().user.profile).toBeNull();
      expect(store.getState().lecture.item).toEqual({ switch: keepsReading });
    },
  );
});

describe('the state type', () => {
  it('names the slices, so a selector of a slice that does not exist fails to compile', async () => {
    const store = await freshStore();
    const state: RootState = store.getState();
    expect(state.settings.speechRate).toBeNull();
    // The persisted reducer once made the whole state `any`; this line then compiled.
    // @ts-expect-error -- there is no such slice
    expect(state.noSuchSlice).toBeUndefined();
  });
});
