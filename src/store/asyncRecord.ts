import {
  type ActionReducerMapBuilder,
  type AsyncThunk,
  createAsyncThunk,
  type SerializedError,
} from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';

/** Bookkeeping of one asynchronous action: whether it runs and how it last failed. */
export type AsyncRecord = {
  loading: boolean;
  error: SerializedError | null;
};

export const initialAsyncRecord = (): AsyncRecord => ({ loading: false, error: null });

/** Thunks reach the phone through the store's extra argument, never through an import. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{ extra: Platform }>();

// A slice that lost one of these keys would otherwise grow a stray field silently; naming
// the action points straight at the slice whose initial state is wrong.
function requireKeys(state: object, keys: readonly string[], type: string): void {
  for (const path of keys) {
    let node: unknown = state;
    for (const part of path.split('.')) {
      if (typeof node !== 'object' || node === null || !(part in node)) {
        throw new Error(`Programming error in "${type}": the slice's state has no "${path}"`);
      }
      node = (node as Record<string, unknown>)[part];
    }
  }
}

/**
 * The three phases of an asynchronous action on a slice that keeps its data in `item` and
 * the action's bookkeeping under `recordKey`: pending marks it loading, fulfilled replaces
 * the whole item, rejected records the failure and leaves the item alone. The payload step
 * is awaited, so fulfilled lands after `dispatch` has returned: a screen that reads right
 * after dispatching still sees the previous item.
 */
export function addAsyncPhases<State extends object, Returned, Arg>(
  builder: ActionReducerMapBuilder<State>,
  thunk: AsyncThunk<Returned, Arg, { extra: Platform }>,
  recordKey: string,
): void {
  const type = thunk.typePrefix;
  const loading = `${recordKey}.loading`;
  const error = `${recordKey}.error`;
  const recordOf = (state: State) =>
    (state as unknown as Record<string, AsyncRecord>)[recordKey] as AsyncRecord;
  builder
    .addCase(thunk.pending, (state) => {
      requireKeys(state, [loading, error], type);
      const record = recordOf(state as State);
      record.loading = true;
      record.error = null;
    })
    .addCase(thunk.fulfilled, (state, action) => {
      requireKeys(state, [loading, error, 'item'], type);
      (state as unknown as { item: unknown }).item = action.payload;
      const record = recordOf(state as State);
      record.loading = false;
      record.error = null;
    })
    .addCase(thunk.rejected, (state, action) => {
      requireKeys(state, [loading, error], type);
      const record = recordOf(state as State);
      record.loading = false;
      record.error = action.error;
    });
}
