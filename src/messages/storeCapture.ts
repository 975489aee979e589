import {
  type CapturedBatch,
  type CapturedEntry,
  type CapturedState,
  messagesCaptured,
  selectSenderGroups,
} from '../store/captured';
import type { CountName } from '../store/messageTypes';
import { sessionEpoch, type SessionState } from '../store/session';
import { type CaptureSnapshot, type CaptureState, createRepostMemory } from './captureState';

/** About one frame: a burst of notifications reaches the list at most once a frame. */
export const CAPTURE_FRAME_MS = 16;

/**
 * The most captures handed to the store in one frame: each hand-over redraws the list, and a
 * thousand at once held the screen for several frames. The rest wait for the next frames.
 */
export const CAPTURE_PIECE = 50;

type CaptureStore = {
  getState(): { captured: CapturedState; session: SessionState };
  dispatch(action: ReturnType<typeof messagesCaptured>): unknown;
  subscribe(listener: () => void): () => void;
};

export type StoreCaptureState = CaptureState & {
  /** Settles once everything filed so far has reached the store. */
  whenFiled(): Promise<void>;
};

/**
 * The capture state kept in the app's store, so it outlives every screen and is saved with the
 * record. Captures are gathered and handed to the store once a frame, as one change of at most
 * `piece` captures: a burst of a thousand notifications redraws the list twenty times, each a
 * frame's work, not a thousand times nor once for a long moment.
 */
export function createStoreCaptureState(
  store: CaptureStore,
  frameMs: number = CAPTURE_FRAME_MS,
  piece: number = CAPTURE_PIECE,
): StoreCaptureState {
  // The kept list is saved with the record, so a sender's last kept message is the re-post
  // memory of the processes before this one.
  const reposts = createRepostMemory((name) => {
    const { entries: kept } = store.getState().captured;
    for (let i = kept.length - 1; i >= 0; i -= 1) if (kept[i]!.name === name) return kept[i];
    return undefined;
  });
  let entries: CapturedEntry[] = [];
  let counts: CapturedBatch['counts'] | undefined;
  // The person the waiting captures were made for: a sign-out before they reach the store
  // drops them, so that nothing of theirs lands in the next person's list.
  let epoch = sessionEpoch(store.getState());
  const forCurrentPerson = () => {
    const current = sessionEpoch(store.getState());
    if (current === epoch) return;
    epoch = current;
    entries = [];
    counts = undefined;
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  const waiting: (() => void)[] = [];

  const flush = () => {
    timer = null;
    forCurrentPerson();
    const batch: CapturedBatch = { entries: entries.slice(0, piece) };
    if (counts) batch.counts = counts;
    entries = entries.slice(piece);
    counts = undefined;
    store.dispatch(messagesCaptured(batch));
    if (entries.length > 0) schedule();
    else for (const resolve of waiting.splice(0)) resolve();
  };
  const schedule = () => {
    timer ??= setTimeout(flush, frameMs);
  };

  let seen: CapturedState | null = null;
  let snapshot: CaptureSnapshot | null = null;
  const getSnapshot = (): CaptureSnapshot => {
    const state = store.getState();
    if (!snapshot || seen !== state.captured) {
      seen = state.captured;
      snapshot = {
        groups: selectSenderGroups(state),
        counts: state.captured.counts,
        version: (snapshot?.version ?? 0) + 1,
      };
    }
    return snapshot;
  };

  return {
    ...reposts,
    onMessageReceive({ name, message, subTexte, currentTime }, receivedAt = Date.now()) {
      forCurrentPerson();
      entries.push({ name, subTexte, message, receivedAt, currentTime });
      schedule();
    },
    setCount(name: CountName, value: number) {
      forCurrentPerson();
      counts = { ...counts, [name]: value };
      schedule();
    },
    getSnapshot,
    subscribe(listener) {
      let last = store.getState().captured;
      return store.subscribe(() => {
        const next = store.getState().captured;
        if (next === last) return;
        last = next;
        listener();
      });
    },
    whenFiled() {
      if (timer === null) return Promise.resolve();
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}
