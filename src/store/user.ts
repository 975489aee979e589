import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SessionUid } from '../services/platformApi';
import {
  addAsyncPhases,
  type AsyncRecord,
  createAppAsyncThunk,
  initialAsyncRecord,
} from './asyncRecord';
import { readValue } from './pinMarker';
import { signedOut } from './signedOut';

/** Empty while nobody is signed in. `pin` is a copy of the PIN marker, kept in memory only. */
export type UserItem = { uid?: string | null; pin?: string | null };

/**
 * Who the platform's session names, for the drawer. Kept in memory only (each start asks the
 * session again), and shown only while its uid is the stored user's.
 */
export type UserProfile = { uid: string; name: string | null; username: string | null };

export type UserState = {
  item: UserItem;
  profile: UserProfile | null;
  userStore: AsyncRecord;
  fetchPin: AsyncRecord;
};

export type UserStoreArgument = {
  /** The platform's user id; the web service may send it as a number, it is kept as text. */
  uid?: SessionUid | null;
  pin?: string | null;
};

const initialState: UserState = {
  item: {},
  profile: null,
  userStore: initialAsyncRecord(),
  fetchPin: initialAsyncRecord(),
};

/** Replaces the user item; a field the caller leaves out becomes none. */
export const userStore = createAppAsyncThunk(
  'user/userStore',
  async ({ uid, pin }: UserStoreArgument): Promise<UserItem> => ({
    uid: typeof uid === 'number' ? String(uid) : (uid ?? null),
    pin: pin ?? null,
  }),
);

/** Copies the PIN marker from the secure store into the user item. */
export const fetchPin = createAppAsyncThunk(
  'user/fetchPin',
  async (_: void, { extra, getState }): Promise<UserItem> => {
    const pin = await readValue(extra.secureStore);
    const { user } = getState() as { user: UserState };
    return { ...user.item, pin };
  },
);

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    clear(state) {
      state.item = {};
      state.profile = null;
    },
    profileStore(state, action: PayloadAction<UserProfile>) {
      state.profile = action.payload;
    },
  },
  extraReducers: (builder) => {
    addAsyncPhases(builder, userStore, 'userStore');
    addAsyncPhases(builder, fetchPin, 'fetchPin');
    builder.addCase(signedOut, (state) => {
      state.item = {};
      state.profile = null;
    });
  },
});

export const { clear, profileStore } = userSlice.actions;

export const userReducer = userSlice.reducer;
export const initialUserState = initialState;
