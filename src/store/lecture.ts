import { createSlice } from '@reduxjs/toolkit';

import {
  addAsyncPhases,
  type AsyncRecord,
  createAppAsyncThunk,
  initialAsyncRecord,
} from './asyncRecord';
import { signedOut } from './signedOut';

/** `switch` is absent until the automatic-reading switch is first used. */
export type LectureItem = { switch?: boolean };

export type LectureState = {
  item: LectureItem;
  lectureStore: AsyncRecord;
};

const initialState: LectureState = { item: {}, lectureStore: initialAsyncRecord() };

export const lectureStore = createAppAsyncThunk(
  'lecture/lectureStore',
  async ({ isEnabled }: { isEnabled: boolean }): Promise<LectureItem> => ({ switch: isEnabled }),
);

const lectureSlice = createSlice({
  name: 'lecture',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    addAsyncPhases(builder, lectureStore, 'lectureStore');
    // Nobody is left to read aloud for: capture stops until the next person turns it on.
    builder.addCase(signedOut, (state) => {
      state.item = { switch: false };
    });
  },
});

export const lectureReducer = lectureSlice.reducer;
export const initialLectureState = initialState;
