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

/**
 * Whether older messages were dropped to make room: "untold" until the message list has said
 * so, then "told", so that the list says it once and not at every message that follows.
 */
export type OldestDropped = 'no' | 'untold' | 'told';

export type CapturedState = {
  /** Oldest first, within `CAPTURED_LIMIT` and `CAPTURED_TEXT_LIMIT`. */
  entries: CapturedEntry[];
  counts: MessageCounts;
  oldestDropped: OldestDropped;
};

/**
 * How many messages the phone keeps: the newest ones, whoever sent them. A few hundred
 * messages keep the saved record small enough to write at every capture.
 */
export const CAPTURED_LIMIT = 500;

/**
 * How much text the kept messages may hold, in characters, as a kept message is counted
 * (`entrySize`). Android cuts each text of a notification at 5,120 characters, so 500 long
 * messages would be some 5 million; the saved list must stay well inside the 2 MB that Android
 * reads back of one stored value and the 6 MB of the whole key-value database. 250,000
 * characters are at most about 750 KB even at three bytes a character, and some 500 messages of
 * ordinary length.
 */
export const CAPTURED_TEXT_LIMIT = 250_000;

/** The room one kept message takes: its texts and, roughly, its field names and time. */
export const entrySize = ({ name, subTexte, message, currentTime }: CapturedEntry) =>
  name.length + subTexte.length + message.length + currentTime.length + 80;

/**
 * The newest messages within both bounds; the newest one is always kept, however long (no
 * notification's texts come near the bound).
 */
export function keepNewest(entries: CapturedEntry[]): CapturedEntry[] {
  let size = 0;
  let from = entries.length;
  while (from > 0 && entries.length - from < CAPTURED_LIMIT) {
    size += entrySize(entries[from - 1]!);
    if (size > CAPTURED_TEXT_LIMIT && from < entries.length) break;
    from -= 1;
  }
  return from === 0 ? entries : entries.slice(from);
}

const initialState: CapturedState = {
  entries: [],
  counts: { messageLength: 0, messengerLength: 0, whatsappLength: 0 },
  oldestDropped: 'no',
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
        const all = [...state.entries, ...entries];
        const kept = keepNewest(all);
        if (kept.length < all.length && state.oldestDropped === 'no') {
          state.oldestDropped = 'untold';
        }
        state.entries = kept;
      }
      // A count that stays as it was leaves the state as it was, and the list undrawn.
      for (const [name, value] of Object.entries(counts ?? {}) as [CountName, number][]) {
        state.counts[name] = value;
      }
    },
    /** The message list has said that older messages were dropped. */
    oldestDroppedTold(state) {
      if (state.oldestDropped === 'untold') state.oldestDropped = 'told';
    },
  },
  extraReducers: (builder) => {
    // The messages belong to the person who signed out.
    builder.addCase(signedOut, () => initialState);
  },
});

export const { messagesCaptured, oldestDroppedTold } = capturedSlice.actions;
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
