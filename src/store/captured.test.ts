import type { PersistedState } from 'redux-persist';

import {
  CAPTURED_LIMIT,
  CAPTURED_TEXT_LIMIT,
  type CapturedEntry,
  capturedReducer,
  type CapturedState,
  entrySize,
  initialCapturedState,
  messagesCaptured,
  oldestDroppedTold,
} from './captured';
import { checkRecord } from './persistence';

const entry = (i: number, message = 'Bonsoir'): CapturedEntry => ({
  name: `Expéditeur ${i}`,
  subTexte: 'WhatsApp',
  message,
  receivedAt: 1_700_000_000_000 + i,
  currentTime: '9:5',
});
const entries = (count: number, message?: string) =>
  Array.from({ length: count }, (_, i) => entry(i, message));

// Android cuts a notification's text at this length.
const LONGEST = 'a'.repeat(5120);
const longKept = Math.floor(CAPTURED_TEXT_LIMIT / entrySize(entry(0, LONGEST)));

const capture = (state: CapturedState, batch: CapturedEntry[]) =>
  capturedReducer(state, messagesCaptured({ entries: batch }));

describe('the bound of the kept messages', () => {
  it.each([
    ['as many short messages as the count allows', entries(CAPTURED_LIMIT), CAPTURED_LIMIT, 'no'],
    ['one short message more', entries(CAPTURED_LIMIT + 1), CAPTURED_LIMIT, 'untold'],
    ['long messages, up to the room they take', entries(longKept, LONGEST), longKept, 'no'],
    ['one long message more', entries(longKept + 1, LONGEST), longKept, 'untold'],
  ])('%s', (_case, batch, kept, dropped) => {
    const state = capture(initialCapturedState, batch);
    expect(state.entries).toHaveLength(kept);
    // The newest are the ones kept.
    expect(state.entries.at(-1)).toEqual(batch.at(-1));
    expect(state.oldestDropped).toBe(dropped);
  });

  it('is told once: later drops after the list said it stay told', () => {
    let state = capture(initialCapturedState, entries(CAPTURED_LIMIT + 1));
    state = capturedReducer(state, oldestDroppedTold());
    state = capture(state, [entry(9999)]);
    expect(state.oldestDropped).toBe('told');
  });

  it.each([
    ['a record from before the bound was told', {}, entries(3), 'no', 3],
    ['a record over the bound', {}, entries(CAPTURED_LIMIT + 2), 'untold', CAPTURED_LIMIT],
    ['a record that was told', { oldestDropped: 'told' }, entries(3), 'told', 3],
    ['a record with an unknown mark', { oldestDropped: 'peut-être' }, entries(3), 'no', 3],
  ])('reads back %s', (_case, extra, kept, dropped, length) => {
    const record = {
      captured: { entries: kept, counts: initialCapturedState.counts, ...extra },
    } as unknown as PersistedState;
    const { captured } = checkRecord(record) as unknown as { captured: CapturedState };
    expect(captured.oldestDropped).toBe(dropped);
    expect(captured.entries).toHaveLength(length);
  });
});
