import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PersistedSliceName } from './persistedSlices';

/** What went wrong with the saved record in this process, until the user has been told. */
export type StorageHealthState = {
  /** Slices of the record read back that could not be used and started afresh. */
  lostSlices: PersistedSliceName[];
  /** A write of the record failed: what changed since may not survive a restart. */
  writeFailed: boolean;
};

const initialState: StorageHealthState = { lostSlices: [], writeFailed: false };

const storageHealthSlice = createSlice({
  name: 'storageHealth',
  initialState,
  reducers: {
    sliceLost(state, action: PayloadAction<PersistedSliceName>) {
      if (!state.lostSlices.includes(action.payload)) state.lostSlices.push(action.payload);
    },
    writeFailed(state) {
      state.writeFailed = true;
    },
    /** The user has been told; a later failure is told again. */
    storageNoticeShown() {
      return initialState;
    },
  },
});

export const { sliceLost, writeFailed, storageNoticeShown } = storageHealthSlice.actions;
export const storageHealthReducer = storageHealthSlice.reducer;
