import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { PERSISTED_SLICES, type PersistedSliceName } from './persistedSlices';

/**
 * What went wrong with the saved record and has not been told yet. It is saved with the record
 * itself, so that what a start without screens found is told at the next start with screens.
 */
export type StorageHealthState = {
  /** Slices of the record read back that could not be used and started afresh. */
  lostSlices: PersistedSliceName[];
  /** Slices that could not be read at all: still on the phone, but not written this start. */
  unreadSlices: PersistedSliceName[];
  /** A write of the record failed: what changed since may not survive a restart. */
  writeFailed: boolean;
};

const initialState: StorageHealthState = { lostSlices: [], unreadSlices: [], writeFailed: false };

const isSliceName = (value: unknown): value is PersistedSliceName =>
  (PERSISTED_SLICES as readonly unknown[]).includes(value);

const namesIn = (value: unknown): PersistedSliceName[] =>
  Array.isArray(value) ? value.filter(isSliceName) : [];

/** What an earlier start left to tell, as stored; whatever this build cannot read is dropped. */
export function readStoredNotices(stored: unknown): StorageHealthState {
  if (typeof stored !== 'object' || stored === null) return initialState;
  const { lostSlices, unreadSlices, writeFailed } = stored as Record<string, unknown>;
  return {
    lostSlices: namesIn(lostSlices),
    unreadSlices: namesIn(unreadSlices),
    writeFailed: writeFailed === true,
  };
}

function addOnce(list: PersistedSliceName[], slice: PersistedSliceName): void {
  if (!list.includes(slice)) list.push(slice);
}

const storageHealthSlice = createSlice({
  name: 'storageHealth',
  initialState,
  reducers: {
    sliceLost(state, action: PayloadAction<PersistedSliceName>) {
      addOnce(state.lostSlices, action.payload);
    },
    sliceUnread(state, action: PayloadAction<PersistedSliceName>) {
      addOnce(state.unreadSlices, action.payload);
    },
    writeFailed(state) {
      state.writeFailed = true;
    },
    /** Joins what an earlier start could not tell to what this one found. */
    storedNoticesFound(state, action: PayloadAction<StorageHealthState>) {
      for (const slice of action.payload.lostSlices) addOnce(state.lostSlices, slice);
      for (const slice of action.payload.unreadSlices) addOnce(state.unreadSlices, slice);
      if (action.payload.writeFailed) state.writeFailed = true;
    },
    /** The user has been told; a later failure is told again. */
    storageNoticeShown() {
      return initialState;
    },
  },
});

export const { sliceLost, sliceUnread, writeFailed, storedNoticesFound, storageNoticeShown } =
  storageHealthSlice.actions;
export const storageHealthReducer = storageHealthSlice.reducer;
