import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CountName, SenderGroup } from './messageTypes';
import { signedOut } from './signedOut';

/** One captured message as it is kept, in order of capture. */
export type CapturedEntry = {
  name: string;
  subTexte: string;
  message: string;
  /** The capture's own wall-clock time, in milliseconds since the epoch. */
  receivedAt: number;
  /** The capture time as the capture rules write it ("9:5"). */
  currentTime: string;
};

export type MessageCounts = Record<CountName, number>;

export type CapturedState = {
  /** Oldest first, at most `CAPTURED_LIMIT` of them. */
  entries: CapturedEntry[];
  counts: MessageCounts;
};

/**
 * How many messages the phone keeps: the newest ones, whoever sent them. A few hundred
 * messages keep the saved record small enough to write at every capture.
 */
export const CAPTURED_LIMIT = 500;

const initialState: CapturedState = {
  entries: [],
  counts: { messageLength: 0, messengerLength: 0, whatsappLength: 0 },
};

export type CapturedBatch = {
  entries: CapturedEntry[];
  counts?: Partial<Record<CountName, number>>;
};

const capturedSlice = createSlice({
  name: 'captured',
  initialState,
  reducers: {
    /** A burst of captures lands as one change, so the list draws once for all of it. */
    messagesCaptured(state, action: PayloadAction<CapturedBatch>) {
      const { entries, counts } = action.payload;
      if (entries.length > 0) {
        const kept = [...state.entries, ...entries];
        state.entries = kept.length > CAPTURED_LIMIT ? kept.slice(-CAPTURED_LIMIT) : kept;
      }
      // A count that stays as it was leaves the state as it was, and the list undrawn.
      for (const [name, value] of Object.entries(counts ?? {}) as [CountName, number][]) {
        state.counts[name] = value;
      }
    },
  },
  extraReducers: (builder) => {
    // The messages belong to the person who signed out.
    builder.addCase(signedOut, () => initialState);
  },
});

export const { messagesCaptured } = capturedSlice.actions;
export const capturedReducer = capturedSlice.reducer;
export const initialCapturedState = initialState;

/**
 * The sender groups, in order of each sender's first kept message; a group takes the source
 * and the capture time of that message, and keeps each message's own time beside it.
 */
export function groupEntries(entries: readonly CapturedEntry[]): SenderGroup[] {
  const groups: SenderGroup[] = [];
  const positions = new Map<string, number>();
  for (const { name, subTexte, message, receivedAt, currentTime } of entries) {
    const position = positions.get(name);
    if (position === undefined) {
      positions.set(name, groups.length);
      groups.push({ name, subTexte, currentTime, messages: [message], receivedAt: [receivedAt] });
    } else {
      const group = groups[position]!;
      group.messages.push(message);
      group.receivedAt!.push(receivedAt);
    }
  }
  return groups;
}

export const selectSenderGroups = createSelector(
  [(state: { captured: CapturedState }) => state.captured.entries],
  groupEntries,
);
